import { Platform } from 'react-native';

/** "android", "ios" or "web": the `source` of authenticated requests and the event platform. */
export const platformName: string = Platform.OS;
