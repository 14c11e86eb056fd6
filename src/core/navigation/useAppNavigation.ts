import { DrawerActions, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import type { ScreenName } from './routes';

/** The navigation operations drawer screens use: go to a route, toggle the drawer. */
export interface AppNavigation {
  navigate(name: ScreenName, params?: Record<string, unknown>): void;
  toggleDrawer(): void;
}

/** The nearest navigator, typed by the drawer's route names. */
export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation();
  return useMemo(
    () => ({
      navigate: (name, params) =>
        // The drawer's param list is open-ended, so the call is untyped here once.
        (navigation.navigate as (name: string, params?: object) => void)(name, params),
      toggleDrawer: () => navigation.dispatch(DrawerActions.toggleDrawer()),
    }),
    [navigation],
  );
}
