import { Outfit_400Regular, Outfit_500Medium, Outfit_600SemiBold } from '@expo-google-fonts/outfit';
import { loadAsync, useFonts } from 'expo-font';

export const fontMap = {
  'Outfit-SemiBold': Outfit_600SemiBold,
  'Outfit-Medium': Outfit_500Medium,
  'Outfit-Regular': Outfit_400Regular,
  // Button labels ask for family "Outfit" at weight 600.
  Outfit: Outfit_600SemiBold,
};

/**
 * True once the fonts are loaded, or once loading has failed: the system fonts are an
 * acceptable fallback, and a font failure must never keep the app from showing.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontMap);
  return loaded || error != null;
}

/**
 * Starts fetching the fonts as the app's code starts, so they are often ready by the first
 * render instead of being asked for only after it. Failures are left to useAppFonts.
 */
export function startLoadingAppFonts() {
  loadAsync(fontMap).catch(() => undefined);
}
