import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ResetPassword } from '../../signin/ResetPassword';
import { StartScreen } from '../../signin/StartScreen';
import type { SignInParamList } from '../../core/navigation/routes';

const Stack = createNativeStackNavigator<SignInParamList>();

export function SignInStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="StartScreen" component={StartScreen} />
      <Stack.Screen name="ResetPassword" component={ResetPassword} />
    </Stack.Navigator>
  );
}
