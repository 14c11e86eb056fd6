/*
 * Shows the onboarding screen alone in a native stack without a header; `RootNavigator` draws it
 * while a signed-in learner's `onboardingStep` is not null.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { OnboardingScreen } from '../../onboarding/OnboardingScreen';
import type { OnboardingParamList } from '../../core/navigation/routes';

const Stack = createNativeStackNavigator<OnboardingParamList>();

export function OnboardingStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="OnboardingScreen" component={OnboardingScreen} />
    </Stack.Navigator>
  );
}
