import { useEffect } from 'react';
import { Platform, View } from 'react-native';
import { useStore } from 'react-redux';

import { currentLearner } from '../../core/learnerIdentity';
import { alongsideSignIn } from '../../core/session/signInCompanions';
import { takeStartScreenPartsFrom } from '../../signin/startScreenParts';
import { useAppSelector, type AppStore } from '../store';
import { lazyScreen } from '../../ui/lazyScreen';
import { SignInStack } from './SignInStack';

// Only the welcome view comes with the first screen; the rest loads from one file when a
// learner gets there (see afterFirstScreen.ts).
type Later = typeof import('./afterFirstScreen');
let later: Later | undefined;
const afterFirstScreen = () =>
  import('./afterFirstScreen').then((module) => {
    // On the web it arrives while the learner is on the start screen: a sign-in's modules run
    // ahead, in idle moments, so Continue and the dashboard's first frame don't run them.
    if (!later && Platform.OS === 'web') module.warmSignIn();
    return (later = module);
  });
takeStartScreenPartsFrom(afterFirstScreen);
const MainDrawer = lazyScreen(afterFirstScreen, 'MainDrawer');
const OnboardingStack = lazyScreen(afterFirstScreen, 'OnboardingStack');

// On the web the drawer's code is fetched once the browser is idle after the first screen,
// so signing in doesn't wait for it.
const PRELOAD_AFTER_MS = 1500;

/** Runs `run` with the later code: at once when it is there, else once it has arrived. */
function withLater(run: (module: Later) => void) {
  if (later) run(later);
  else void afterFirstScreen().then(run, () => undefined);
}

/**
 * A sign-in asks for the dashboard's lists alongside the profile, so the store holds them when
 * the drawer first draws; a sign-in that fails keeps none of them. A new account goes through
 * onboarding first, and the dashboard asks for them when it shows.
 */
function loadDashboardAlongside(store: AppStore) {
  return alongsideSignIn((newAccount) => {
    if (newAccount) return;
    withLater((module) => module.loadFirstScreen(store));
    return (signedIn) => {
      if (!signedIn) withLater((module) => module.dropFirstScreen(store));
    };
  });
}

/** Exactly one navigator, chosen from the sign-in state; switching discards the previous one. */
export function RootNavigator() {
  const store = useStore() as AppStore;
  const isAuthed = useAppSelector((state) => state.user.isAuthed);
  const onboardingStep = useAppSelector((state) => state.user.onboardingStep);

  useEffect(() => loadDashboardAlongside(store), [store]);

  // Answers whose upload failed go up as soon as the learner who recorded them is signed in,
  // and wait again at sign-out.
  useEffect(() => {
    if (!isAuthed) return;
    let signedIn = true;
    let outbox: { pause(): void } | undefined;
    void afterFirstScreen().then(
      ({ responseOutbox }) => {
        if (!signedIn) return;
        outbox = responseOutbox;
        void responseOutbox.resume(currentLearner());
      },
      () => undefined,
    );
    return () => {
      signedIn = false;
      outbox?.pause();
    };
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
