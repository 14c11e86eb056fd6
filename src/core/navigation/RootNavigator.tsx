import { useEffect } from 'react';
import { View } from 'react-native';

import { responseOutbox } from '../../lessons/completion/responseOutbox';
import { currentLearner } from '../learnerIdentity';
import { useAppSelector } from '../store';
import { MainDrawer } from './MainDrawer';
import { OnboardingStack } from './OnboardingStack';
import { SignInStack } from './SignInStack';

/** Exactly one navigator, chosen from the sign-in state; switching discards the previous one. */
export function RootNavigator() {
  const isAuthed = useAppSelector((state) => state.user.isAuthed);
  const onboardingStep = useAppSelector((state) => state.user.onboardingStep);

  // Answers whose upload failed go up as soon as the learner who recorded them is signed in.
  useEffect(() => {
    if (isAuthed) void responseOutbox.resume(currentLearner());
    else responseOutbox.pause();
  }, [isAuthed]);

  if (!isAuthed) return <SignInStack />;
  if (onboardingStep !== null) return <OnboardingStack />;
  return (
    <View style={{ flex: 1 }} testID="main-drawer">
      <MainDrawer />
    </View>
  );
}
