/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves images only through require */
import type { ImageSourcePropType } from 'react-native';

export const progressImages: Record<string, ImageSourcePropType> = {
  certificate: require('./assets/icon-certificate.png'),
};
