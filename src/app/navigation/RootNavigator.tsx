import { useEffect } from 'react';
import { Platform, View } from 'react-native';

import { currentLearner } from '../../core/learnerIdentity';
import { takeStartScreenPartsFrom } from '../../signin/startScreenParts';
import { useAppSelector } from '../store';
import { lazyScreen } from '../../ui/lazyScreen';
import { SignInStack } from './SignInStack';

// Only the welcome view comes with the first screen; the rest loads from one file when a
// learner gets there (see afterFirstScreen.ts).
const afterFirstScreen = () => import('./afterFirstScreen');
takeStartScreenPartsFrom(afterFirstScreen);
const MainDrawer = lazyScreen(afterFirstScreen, 'MainDrawer');
const OnboardingStack = lazyScreen(afterFirstScreen, 'OnboardingStack');

// On the web the drawer's code is fetched once the browser is idle after the first screen,
// so signing in doesn't wait for it.
const PRELOAD_AFTER_MS = 1500;

/** Exactly one navigator, chosen from the sign-in state; switching discards the previous one. */
export function RootNavigator() {
  const isAuthed = useAppSelector((state) => state.user.isAuthed);
  const onboardingStep = useAppSelector((state) => state.user.onboardingStep);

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
