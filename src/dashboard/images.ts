/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves images only through require */
import type { ImageSourcePropType } from 'react-native';

/**
 * Each path is written out as a literal because the bundler resolves `require` while building; a
 * path assembled at run time would not be found.
 */
export const images: Record<string, ImageSourcePropType> = {
  headerBackground: require('./assets/dashboard-header-background.png'),
  challenge: require('./assets/icon-challenge-full-burgendy.png'),
  challengeComplete: require('./assets/icon-challenge-full-burgendy-complete.png'),
  challengeGray: require('./assets/icon-challenge-full-gray.png'),
};
