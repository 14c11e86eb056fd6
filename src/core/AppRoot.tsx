/*
 * Nests the gesture, safe-area and store providers around the navigation tree, which stays out
 * until the fonts are ready. A module-level flag limits the outside clients to one start however
 * often the root mounts, and the test reset clears it again.
 */
import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { useAppFonts } from '../ui';
import { linking } from './navigation/linking';
import { RootNavigator } from './navigation/RootNavigator';
import { useNavigationStateChange } from './navigation/useNavigationStateChange';
import { startOutsideClients } from './startup/startOutsideClients';
import { store as appStore, type AppStore } from './store';
import { forgetLearners } from './learnerIdentity';

/**
 * Kept outside the component because a ref or state would begin afresh with every mount and start
 * the clients again.
 */
let clientsStarted = false;

function Navigation() {
  const onStateChange = useNavigationStateChange();
  return (
    <NavigationContainer linking={linking} onStateChange={onStateChange}>
      <RootNavigator />
    </NavigationContainer>
  );
}

/** The app: one store, one navigation container, and the outside clients started once. */
export function AppRoot({ store = appStore }: { store?: AppStore }) {
  const fontsReady = useAppFonts();

  useEffect(() => {
    if (clientsStarted) return;
    clientsStarted = true;
    startOutsideClients();
  }, []);

  // Only the navigation waits for the fonts; the providers mount at once and the effect above runs
  // regardless.
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <Provider store={store}>{fontsReady ? <Navigation /> : null}</Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** Lets tests start the clients again in a fresh app. */
export function resetStartupForTests() {
  clientsStarted = false;
  forgetLearners();
}
