/*
 * Ties navigation changes to the store, the status bar and the keyboard's focus. The dispatch
 * comes first, then the focus move, then the bar's style.
 */
import type { NavigationState } from '@react-navigation/native';
import { setStatusBarStyle } from 'expo-status-bar';
import { useCallback, useRef } from 'react';

import { screenActions } from '../../core/screenSlice';
import { focusScreenHeading } from '../../ui/screenFocus';
import { useAppDispatch } from '../store';
import { statusBarStyleFor } from './statusBarStyle';

/**
 * Records every focused route in the screen history, sets the status bar for it and moves
 * the keyboard's focus to the new screen's heading.
 */
export function useNavigationStateChange() {
  const dispatch = useAppDispatch();
  // Null until the first route is recorded, so start-up moves no focus. A change that keeps the
  // same route key, such as new parameters, moves none either.
  const shownKey = useRef<string | null>(null);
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
      if (shownKey.current !== null && shownKey.current !== route.key)
        focusScreenHeading(undefined, true);
      shownKey.current = route.key;
      const style = statusBarStyleFor(state);
      // A null style leaves the bar as the previous screen set it.
      if (style) setStatusBarStyle(style, true);
    },
    [dispatch],
  );
}
