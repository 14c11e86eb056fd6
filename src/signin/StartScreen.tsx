import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

import type { SignInParamList } from '../core/navigation/routes';
import { useStartScreenGate } from '../core/startup/useStartScreenGate';
import { textStyles, theme } from '../ui';

type Props = NativeStackScreenProps<SignInParamList, 'StartScreen'>;

/** The first screen of every cold start and the host of the sign-in views. */
export function StartScreen({ route }: Props) {
  useStartScreenGate(route.params?.auth_code);
  return (
    <View style={styles.page} testID="start-screen">
      {/* Drawn edge to edge: the bar is transparent over the page and never hidden. */}
      <StatusBar hidden={false} />
      <Text style={textStyles.h1}>Velarin</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.white, alignItems: 'center', justifyContent: 'center' },
});
