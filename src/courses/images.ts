/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves images only through require */
import type { ImageSourcePropType } from 'react-native';

export const courseImages: Record<string, ImageSourcePropType> = {
  challengeHeaderBackground: require('./assets/challenge-header-background-full-color.png'),
  challengeCompleteWithShadow: require('./assets/icon-challenge-full-burgendy-complete-with-shadow.png'),
};
