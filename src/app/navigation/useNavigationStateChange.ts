import type { NavigationState } from '@react-navigation/native';
import { setStatusBarStyle } from 'expo-status-bar';
import { useCallback } from 'react';

import { screenActions } from '../../core/screenSlice';
import { useAppDispatch } from '../store';
import { statusBarStyleFor } from './statusBarStyle';

/** Records every focused route in the screen history and sets the status bar for it. */
export function useNavigationStateChange() {
  const dispatch = useAppDispatch();
  return useCallback(
    (state: NavigationState | undefined) => {
      if (!state) return;
      const route = state.routes[state.index];
      if (!route) return;
      dispatch(
        screenActions.setThisScreen({
          key: route.key,
          name: route.name,
          ...(route.params !== undefined
            ? { params: route.params as Record<string, unknown> }
            : {}),
        }),
      );
      const style = statusBarStyleFor(state);
      if (style) setStatusBarStyle(style, true);
    },
    [dispatch],
  );
}
