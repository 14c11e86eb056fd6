import { renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { useAppFonts } from './fonts';

jest.mock('expo-font', () => ({ useFonts: jest.fn() }));
const mockedUseFonts = jest.mocked(useFonts);

describe('useAppFonts', () => {
  it('asks for every font name the styles use', () => {
    mockedUseFonts.mockReturnValue([false, null]);
    renderHook(() => useAppFonts());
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
});
