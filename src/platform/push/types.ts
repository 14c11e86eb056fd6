/** Notification-permission status as the push client reports it: 0 means never asked. */
export const PermissionStatus = { notDetermined: 0, denied: 1, authorized: 2 } as const;

export interface DeviceState {
  notificationPermissionStatus: number;
}

export interface ForegroundEvent<N> {
  notification: N;
  complete(notification: N | null): void;
}

/** The push-notification client behind practice reminders. */
export interface PushClient {
  setAppId(appId: string): void;
  setExternalUserId(id: string): void;
  setForegroundHandler(handler: (event: ForegroundEvent<unknown>) => void): void;
  setOpenedHandler(handler: (notification: unknown) => void): void;
  getDeviceState(): Promise<DeviceState>;
  /** Shows the system permission prompt; answers whether permission was granted. */
  promptForPermission(): Promise<boolean>;
}
