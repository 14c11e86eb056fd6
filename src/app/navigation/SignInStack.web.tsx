import { StartScreen } from '../../signin/StartScreen';
import type { SignInParamList } from '../../core/navigation/routes';
import { lazyScreen } from '../../ui/lazyScreen';
import { createWebStackNavigator } from './webStack';

// The web's sign-in screens, on the light stack (see webStack.tsx); phones keep the native one.
const Stack = createWebStackNavigator<SignInParamList>();

// Reached by a link only: it loads with the rest of what follows the first screen.
const ResetPassword = lazyScreen(() => import('./afterFirstScreen'), 'ResetPassword');

export function SignInStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="StartScreen" component={StartScreen} />
      <Stack.Screen name="ResetPassword" component={ResetPassword} />
    </Stack.Navigator>
  );
}
