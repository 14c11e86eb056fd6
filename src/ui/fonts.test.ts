/*
 * Checks when useAppFonts lets the app draw, with expo-font replaced by a mock so no font is
 * really loaded. Each test sets the pair that useFonts answers, renders the hook and reads its
 * result or the font map it passed on. The web case loads the fonts module again, since that
 * module settles its platform choice while it loads.
 */
import { renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { useAppFonts } from './fonts';

jest.mock('expo-font', () => ({ useFonts: jest.fn(), FontDisplay: { SWAP: 'swap' } }));
const mockedUseFonts = jest.mocked(useFonts);

describe('useAppFonts', () => {
  it('asks for every font name the styles use', () => {
    mockedUseFonts.mockReturnValue([false, null]);
    renderHook(() => useAppFonts());
    // Sorting makes the order of fontMap irrelevant, while a missing or extra name still fails.
    expect(Object.keys(mockedUseFonts.mock.calls[0][0] as object).sort()).toEqual([
      'Outfit',
      'Outfit-Medium',
      'Outfit-Regular',
      'Outfit-SemiBold',
    ]);
  });

  it.each([
    ['still loading', false, null, false],
    ['loaded', true, null, true],
    ['failed, falling back to system fonts', false, new Error('no font'), true],
  ])('is ready only when fonts are settled: %s', (_name, loaded, error, ready) => {
    mockedUseFonts.mockReturnValue([loaded, error]);
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toBe(ready);
  });

  it('on the web draws at once and swaps each font in when it arrives', () => {
    mockedUseFonts.mockReturnValue([false, null]);
    jest.isolateModules(() => {
      const { Platform } = require('react-native') as typeof import('react-native');
      const os = Platform.OS;
      // Has to come before the require below: fonts.ts reads Platform.OS once, at load.
      Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
      try {
        const web = require('./fonts') as typeof import('./fonts');
        const { result } = renderHook(() => web.useAppFonts());
        expect(result.current).toBe(true);
        expect(Object.values(web.fontMap).map((f) => (f as { display?: string }).display)).toEqual([
          'swap',
          'swap',
          'swap',
          'swap',
        ]);
      } finally {
        // Runs even when an expectation above throws.
        Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
      }
    });
  });
});
