import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Provider } from 'react-redux';

import { makeStore, type AppStore, type RootState } from '../src/app/store';

export interface RenderOptions {
  store?: AppStore;
  preloadedState?: Partial<RootState>;
}

/** Renders with a real store (and returns it) so tests assert on state and on the screen. */
export function renderWithProviders(
  ui: ReactElement,
  { store, preloadedState }: RenderOptions = {},
) {
  const appStore = store ?? makeStore(preloadedState);
  const result = render(<Provider store={appStore}>{ui}</Provider>);
  return { store: appStore, ...result };
}

const Stack = createNativeStackNavigator();

/**
 * Renders a screen as a navigator route with the given params, inside a real navigation
 * container, with stub routes for the names it may navigate to (see `navigations()`).
 */
export function renderScreen(
  Screen: ComponentType<any>, // eslint-disable-line @typescript-eslint/no-explicit-any
  {
    params,
    otherRoutes = [],
    ...options
  }: RenderOptions & { params?: object; otherRoutes?: string[] } = {},
) {
  const visits: { name: string; params: unknown }[] = [];
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  const Stub = ({ route }: { route: { name: string; params: unknown } }) => {
    visits.push({ name: route.name, params: route.params });
    return null;
  };
  const result = renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="UnderTest" component={Screen} initialParams={params} />
        {otherRoutes.map((name) => (
          <Stack.Screen key={name} name={name} component={Stub as ComponentType} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    options,
  );
  return { ...result, visits, navigation };
}
