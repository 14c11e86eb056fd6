/*
 * Connects expo-notifications to the app's push client. Permission answers and notification events
 * come from Expo, while the app and learner ids go to the shared registration, which posts them to
 * the collector. Set the app id before the external user id, because setting the latter sends both
 * at once.
 */
import * as Notifications from 'expo-notifications';

import { createRegistration } from './registration';
import { PermissionStatus, type ForegroundEvent, type PushClient } from './types';

export * from './types';

const registration = createRegistration();

/**
 * Any status other than granted or denied counts as never asked.
 */
const statusNumber = (status: Notifications.PermissionStatus | string) =>
  status === 'granted'
    ? PermissionStatus.authorized
    : status === 'denied'
      ? PermissionStatus.denied
      : PermissionStatus.notDetermined;

export const pushClient: PushClient = {
  setAppId: registration.setAppId,
  setExternalUserId: registration.setExternalUserId,
  setForegroundHandler(handler) {
    Notifications.setNotificationHandler({
      handleNotification: (notification) =>
        new Promise((resolve) => {
          const event: ForegroundEvent<unknown> = {
            notification,
            // The promise settles only through this call: null suppresses banner, list entry and
            // sound, and any other value allows all three without its content being read.
            complete: (shown) =>
              resolve({
                shouldShowBanner: shown !== null,
                shouldShowList: shown !== null,
                shouldPlaySound: shown !== null,
                shouldSetBadge: false,
              }),
          };
          handler(event);
        }),
    });
  },
  setOpenedHandler(handler) {
    Notifications.addNotificationResponseReceivedListener((response) =>
      handler(response.notification),
    );
  },
  async getDeviceState() {
    const { status } = await Notifications.getPermissionsAsync();
    return { notificationPermissionStatus: statusNumber(status) };
  },
  async promptForPermission() {
    const { status } = await Notifications.requestPermissionsAsync();
    return status === 'granted';
  },
};
