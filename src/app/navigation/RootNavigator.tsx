import { useEffect } from 'react';
import { Platform, View } from 'react-native';
import { useStore } from 'react-redux';

import { responseOutbox } from '../../lessons/completion/responseOutbox';
import { currentLearner } from '../../core/learnerIdentity';
import { alongsideSignIn } from '../../core/session/signIn';
import { useAppSelector, type AppStore } from '../store';
import { lazyScreen } from '../../ui/lazyScreen';
import { SignInStack } from './SignInStack';

// Only the sign-in screens come with the first screen; the drawer and its screens, and
// onboarding, load when a learner gets there.
type DrawerModule = typeof import('./MainDrawer');
let drawerModule: DrawerModule | undefined;
const loadDrawer = () => import('./MainDrawer').then((module) => (drawerModule = module));
const MainDrawer = lazyScreen(loadDrawer, 'MainDrawer');
const OnboardingStack = lazyScreen(() => import('./OnboardingStack'), 'OnboardingStack');

// On the web the drawer's code is fetched once the browser is idle after the first screen,
// so signing in doesn't wait for it.
const PRELOAD_AFTER_MS = 1500;

/** Runs `run` with the drawer's code: at once when it is there, else once it has arrived. */
function withDrawer(run: (module: DrawerModule) => void) {
  if (drawerModule) run(drawerModule);
  else void loadDrawer().then(run, () => undefined);
}

/**
 * A sign-in asks for the dashboard's lists alongside the profile, so the store holds them when
 * the drawer first draws; a sign-in that fails keeps none of them. A new account goes through
 * onboarding first, and the dashboard asks for them when it shows.
 */
function loadDashboardAlongside(store: AppStore) {
  return alongsideSignIn((newAccount) => {
    if (newAccount) return;
    withDrawer((module) => module.loadFirstScreen(store));
    return (signedIn) => {
      if (!signedIn) withDrawer((module) => module.dropFirstScreen(store));
    };
  });
}

/** Exactly one navigator, chosen from the sign-in state; switching discards the previous one. */
export function RootNavigator() {
  const store = useStore() as AppStore;
  const isAuthed = useAppSelector((state) => state.user.isAuthed);
  const onboardingStep = useAppSelector((state) => state.user.onboardingStep);

  useEffect(() => loadDashboardAlongside(store), [store]);

  // Answers whose upload failed go up as soon as the learner who recorded them is signed in.
  useEffect(() => {
    if (isAuthed) void responseOutbox.resume(currentLearner());
    else responseOutbox.pause();
  }, [isAuthed]);

  useEffect(() => {
    if (isAuthed || Platform.OS !== 'web') return;
    const timer = setTimeout(
      () => void MainDrawer.preload().catch(() => undefined),
      PRELOAD_AFTER_MS,
    );
    return () => clearTimeout(timer);
  }, [isAuthed]);

  if (!isAuthed) return <SignInStack />;
  if (onboardingStep !== null) return <OnboardingStack />;
  return (
    <View style={{ flex: 1 }} testID="main-drawer">
      <MainDrawer />
    </View>
  );
}
