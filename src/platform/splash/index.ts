import * as SplashScreen from 'expo-splash-screen';

// Keep the splash up until the start screen hides it.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export const splash = {
  hide(): void {
    SplashScreen.hideAsync().catch(() => undefined);
  },
};
