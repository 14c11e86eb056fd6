import { useEffect } from 'react';
import { View } from 'react-native';

import { responseOutbox } from '../../lessons/completion/responseOutbox';
import { useAppSelector } from '../store';
import { MainDrawer } from './MainDrawer';
import { OnboardingStack } from './OnboardingStack';
import { SignInStack } from './SignInStack';

/** Exactly one navigator, chosen from the sign-in state; switching discards the previous one. */
export function RootNavigator() {
  const isAuthed = useAppSelector((state) => state.user.isAuthed);
  const onboardingStep = useAppSelector((state) => state.user.onboardingStep);

  // Answers whose upload failed in an earlier run go up as soon as someone is signed in.
  useEffect(() => {
    if (isAuthed) void responseOutbox.resume();
  }, [isAuthed]);

  if (!isAuthed) return <SignInStack />;
  if (onboardingStep !== null) return <OnboardingStack />;
  return (
    <View style={{ flex: 1 }} testID="main-drawer">
      <MainDrawer />
    </View>
  );
}
