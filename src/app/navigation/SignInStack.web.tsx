import { ResetPassword } from '../../signin/ResetPassword';
import { StartScreen } from '../../signin/StartScreen';
import type { SignInParamList } from '../../core/navigation/routes';
import { createWebStackNavigator } from './webStack';

// The web's sign-in screens, on the light stack (see webStack.tsx); phones keep the native one.
const Stack = createWebStackNavigator<SignInParamList>();

export function SignInStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="StartScreen" component={StartScreen} />
      <Stack.Screen name="ResetPassword" component={ResetPassword} />
    </Stack.Navigator>
  );
}
