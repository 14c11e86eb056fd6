/*
 * Turns a country code into an image address on the flag host and draws it as a small flag of
 * fixed size.
 */
import { Image, StyleSheet } from 'react-native';
import { config } from '../config';
import { theme } from './theme';
import { joinUrl } from './urls';

export type CountryFlagProps = { countryCode?: string | null; testID?: string };

/**
 * Lower-cases the code, so "GB" and "gb" both give `w40/gb.png`.
 */
export const countryFlagUrl = (countryCode: string): string =>
  joinUrl(config.flagImageHost, `w40/${countryCode.toLowerCase()}.png`);

export function CountryFlag({ countryCode, testID }: CountryFlagProps) {
  // A missing code shows nothing rather than a broken image.
  if (!countryCode) return null;
  // With "cover", a flag of other proportions is cropped to 28 by 18 rather than stretched.
  return (
    <Image
      testID={testID}
      source={{ uri: countryFlagUrl(countryCode) }}
      resizeMode="cover"
      style={styles.flag}
    />
  );
}

const styles = StyleSheet.create({
  flag: {
    width: 28,
    height: 18,
    borderRadius: 3,
    borderWidth: 1,
    borderColor: theme.grayMid,
  },
});
