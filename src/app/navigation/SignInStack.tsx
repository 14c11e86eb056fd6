import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { StartScreen } from '../../signin/StartScreen';
import type { SignInParamList } from '../../core/navigation/routes';
import { lazyScreen } from '../../ui/lazyScreen';

const Stack = createNativeStackNavigator<SignInParamList>();

// Reached by a link only: it loads with the rest of what follows the first screen.
const ResetPassword = lazyScreen(() => import('./afterFirstScreen'), 'ResetPassword');

export function SignInStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="StartScreen" component={StartScreen} />
      <Stack.Screen name="ResetPassword" component={ResetPassword} />
    </Stack.Navigator>
  );
}
