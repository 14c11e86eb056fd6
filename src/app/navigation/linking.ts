import type { LinkingOptions } from '@react-navigation/native';

import { config } from '../../config';

/** Links open the start and reset screens; query parameters become route parameters. */
export const linking: LinkingOptions<ReactNavigation.RootParamList> = {
  prefixes: [config.webAppOrigin, 'velarin://'],
  config: {
    screens: {
      StartScreen: 'start',
      ResetPassword: 'reset_password',
    },
  },
};
