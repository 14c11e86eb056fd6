import { OnboardingScreen } from '../../onboarding/OnboardingScreen';
import type { OnboardingParamList } from '../../core/navigation/routes';
import { createWebStackNavigator } from './webStack';

// On the light stack like the web's sign-in screens (see webStack.tsx).
const Stack = createWebStackNavigator<OnboardingParamList>();

export function OnboardingStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="OnboardingScreen" component={OnboardingScreen} />
    </Stack.Navigator>
  );
}
