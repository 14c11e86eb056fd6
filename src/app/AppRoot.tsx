import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

// From their own files: the ui barrel carries views the first screen doesn't show.
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { useAppFonts } from '../ui/fonts';
import { keepFocusInView } from '../ui/screenFocus';
import { GestureRoot } from './gestures/GestureRoot';
import { linking } from './navigation/linking';
import { pageTitle } from './navigation/pageTitles';
import { RootNavigator } from './navigation/RootNavigator';
import { handleEndedSessions } from './logout/sessionEnded';
import { useNavigationStateChange } from './navigation/useNavigationStateChange';
import { Locations, reportError } from '../core/reporting';
import { startOutsideClients } from './startup/startOutsideClients';
import { store as appStore, type AppStore } from './store';
import { forgetLearners } from '../core/learnerIdentity';

let clientsStarted = false;

function Navigation() {
  const onStateChange = useNavigationStateChange();
  return (
    <NavigationContainer
      linking={linking}
      onStateChange={onStateChange}
      documentTitle={{ formatter: (_options, route) => pageTitle(route?.name) }}
    >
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

  // On the web the keyboard's focus follows what is shown (screenFocus.web.ts).
  useEffect(() => keepFocusInView(), []);

  // A token the backend refuses signs the learner out once, back to the start screen.
  useEffect(() => handleEndedSessions(store), [store]);

  return (
    <GestureRoot>
      <SafeAreaProvider>
        <Provider store={store}>
          <ErrorBoundary
            testID="app-error"
            onError={(error) => reportError(error, `${Locations.renderFault} - AppRoot`)}
          >
            {fontsReady ? <Navigation /> : null}
          </ErrorBoundary>
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** Lets tests start the clients again in a fresh app. */
export function resetStartupForTests() {
  clientsStarted = false;
  forgetLearners();
}
