import { DrawerActions, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import type { RouteRecord } from '../screenSlice';
import type { DrawerParamList, ScreenName } from './routes';

/** The navigation operations drawer screens use: go to a route, toggle the drawer. */
export interface AppNavigation {
  navigate<Name extends ScreenName>(name: Name, params?: DrawerParamList[Name]): void;
  /** Goes back to a route the screen history recorded, with the params it had. */
  restore(route: RouteRecord): void;
  toggleDrawer(): void;
}

/** The nearest navigator, typed by the drawer's route names and params. */
export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation();
  return useMemo(() => {
    // The nearest navigator may be a stack inside the drawer: the call is typed once, here.
    const go = navigation.navigate as (name: string, params?: object) => void;
    return {
      navigate: (name, params) => go(name, params),
      restore: (route) => go(route.name, route.params),
      toggleDrawer: () => navigation.dispatch(DrawerActions.toggleDrawer()),
    };
  }, [navigation]);
}
