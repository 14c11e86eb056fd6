import { Outfit_400Regular, Outfit_500Medium, Outfit_600SemiBold } from '@expo-google-fonts/outfit';
import { FontDisplay, loadAsync, useFonts } from 'expo-font';
import { Platform } from 'react-native';

// On the web the first screen draws in the fallback font and Outfit swaps in when it arrives,
// rather than drawing nothing until ~70 KB of fonts have loaded; native reads them from the app.
const swapsIn = Platform.OS === 'web';
const font = (uri: number) => (swapsIn ? { uri, display: FontDisplay.SWAP } : uri);

export const fontMap = {
  'Outfit-SemiBold': font(Outfit_600SemiBold),
  'Outfit-Medium': font(Outfit_500Medium),
  'Outfit-Regular': font(Outfit_400Regular),
  // Button labels ask for family "Outfit" at weight 600.
  Outfit: font(Outfit_600SemiBold),
};

/**
 * True once the fonts are loaded, or once loading has failed (always on the web): the system
 * fonts are an acceptable fallback, and a font failure must never keep the app from showing.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontMap);
  return swapsIn || loaded || error != null;
}

/**
 * Starts fetching the fonts as the app's code starts, so they are often ready by the first
 * render instead of being asked for only after it. Failures are left to useAppFonts.
 */
export function startLoadingAppFonts() {
  loadAsync(fontMap).catch(() => undefined);
}
