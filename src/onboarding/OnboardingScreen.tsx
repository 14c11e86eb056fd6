import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

import { textStyles, theme } from '../ui';

export function OnboardingScreen() {
  return (
    <View style={styles.page} testID="onboarding-screen">
      {/* Drawn edge to edge: the bar is transparent over the page and never hidden. */}
      <StatusBar hidden={false} />
      <Text style={textStyles.h2}>Welcome</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.white, alignItems: 'center', justifyContent: 'center' },
});
