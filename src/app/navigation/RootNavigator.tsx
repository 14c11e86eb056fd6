import { useEffect, useState } from 'react';
import { Platform, View } from 'react-native';
import { useStore } from 'react-redux';

import { currentLearner } from '../../core/learnerIdentity';
import { alongsideSignIn } from '../../core/session/signInCompanions';
import { takeStartScreenPartsFrom } from '../../signin/startScreenParts';
import { useAppSelector, type AppStore, type RootState } from '../store';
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

type Shown = 'signIn' | 'onboarding' | 'drawer';

const shownFor = ({ user }: RootState): Shown =>
  !user.isAuthed ? 'signIn' : user.onboardingStep !== null ? 'onboarding' : 'drawer';

/**
 * The navigator the sign-in state asks for. Kept in the component's own state, not read with a
 * store selector: a selector's change is drawn at once and runs the new tree's effects before
 * the browser paints, so the drawer's first frame would also wait for the render those effects
 * start (the navigation container taking the new navigator's state). Set from the store, the
 * first frame is painted before them.
 */
function useShownNavigator(store: AppStore): Shown {
  const [shown, setShown] = useState(() => shownFor(store.getState()));
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const update = () => setShown(shownFor(store.getState()));
    // A change between the first render and the subscription is not missed.
    update();
    // Set in a task of its own, apart from the renders the same change starts through selectors.
    const unsubscribe = store.subscribe(() => {
      clearTimeout(timer);
      timer = setTimeout(update, 0);
    });
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  }, [store]);
  return shown;
}

/** Exactly one navigator, chosen from the sign-in state; switching discards the previous one. */
export function RootNavigator() {
  const store = useStore() as AppStore;
  // Signing out switches at once, before any screen draws the signed-out state.
  const authed = useAppSelector((state) => state.user.isAuthed);
  const asked = useShownNavigator(store);
  const shown = authed ? asked : 'signIn';
  const isAuthed = shown !== 'signIn';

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

  if (shown === 'signIn') return <SignInStack />;
  if (shown === 'onboarding') return <OnboardingStack />;
  return (
    <View style={{ flex: 1 }} testID="main-drawer">
      <MainDrawer />
    </View>
  );
}
