import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type ParamListBase,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

type Props = StackRouterOptions & { children: ReactNode; screenOptions?: object };

/**
 * A stack for the web's sign-in screens: the same router and links as the native stack,
 * without its animated views, which the web shows no differently and which would otherwise
 * ride along with the first screen. Screens below the top stay mounted, out of sight.
 */
function WebStackNavigator({ initialRouteName, children, screenOptions }: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    ReturnType<typeof StackRouter>['getInitialState'] extends (...args: never[]) => infer S
      ? S
      : never,
    StackRouterOptions,
    Record<string, never>,
    object,
    Record<string, never>
  >(StackRouter, { initialRouteName, children, screenOptions });

  return (
    <NavigationContent>
      {state.routes.map((route, index) => (
        <View
          key={route.key}
          role="main"
          style={[styles.screen, index !== state.index && styles.hidden]}
          aria-hidden={index !== state.index}
        >
          {descriptors[route.key].render()}
        </View>
      ))}
    </NavigationContent>
  );
}

/** Like createNativeStackNavigator, for the web's sign-in and onboarding stacks. */
export function createWebStackNavigator<_ParamList extends ParamListBase>() {
  return createNavigatorFactory(WebStackNavigator)();
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  hidden: { display: 'none' },
});
