import { useEffect } from 'react';
import { Platform, View } from 'react-native';

import { responseOutbox } from '../../lessons/completion/responseOutbox';
import { currentLearner } from '../../core/learnerIdentity';
import { useAppSelector } from '../store';
import { lazyScreen } from '../../ui/lazyScreen';
import { SignInStack } from './SignInStack';

// Only the sign-in screens come with the first screen; the drawer and its screens, and
// onboarding, load when a learner gets there.
const MainDrawer = lazyScreen(() => import('./MainDrawer'), 'MainDrawer');
const OnboardingStack = lazyScreen(() => import('./OnboardingStack'), 'OnboardingStack');

// On the web the drawer's code is fetched once the browser is idle after the first screen,
// so signing in doesn't wait for it.
const PRELOAD_AFTER_MS = 1500;

/** Exactly one navigator, chosen from the sign-in state; switching discards the previous one. */
export function RootNavigator() {
  const isAuthed = useAppSelector((state) => state.user.isAuthed);
  const onboardingStep = useAppSelector((state) => state.user.onboardingStep);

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
