import { createRegistration } from './registration';
import { PermissionStatus, type PushClient } from './types';

export * from './types';

const registration = createRegistration();

// The browser's Notification permission stands in for the device's.
const webStatus = () => {
  if (typeof Notification === 'undefined') return PermissionStatus.denied;
  if (Notification.permission === 'granted') return PermissionStatus.authorized;
  if (Notification.permission === 'denied') return PermissionStatus.denied;
  return PermissionStatus.notDetermined;
};

export const pushClient: PushClient = {
  setAppId: registration.setAppId,
  setExternalUserId: registration.setExternalUserId,
  // Web pages receive no pushes here; the handlers have nothing to attach to.
  setForegroundHandler() {},
  setOpenedHandler() {},
  async getDeviceState() {
    return { notificationPermissionStatus: webStatus() };
  },
  async promptForPermission() {
    if (typeof Notification === 'undefined') return false;
    return (await Notification.requestPermission()) === 'granted';
  },
};
