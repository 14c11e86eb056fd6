/*
 * Shows a spinner above the word "Loading", with vertical spacing that the caller can change.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { theme } from './theme';

export type LoadingBasicProps = { marginVertical?: number; testID?: string };

const DEFAULT_MARGIN_VERTICAL = 80;

/**
 * The fallback is worked out in the body because a parameter default replaces only undefined and
 * would let 0 through: 0 gives 80, while 20 stays 20.
 */
export function LoadingBasic({ marginVertical, testID }: LoadingBasicProps) {
  // Zero counts as unset: callers pass 0 meaning "the usual spacing".
  const vertical = marginVertical ? marginVertical : DEFAULT_MARGIN_VERTICAL;
  return (
    <View testID={testID} style={[styles.container, { marginVertical: vertical }]}>
      <ActivityIndicator size="large" color={theme.darkPrimary} aria-label="Loading" />
      <Text style={styles.label}>Loading</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center', marginHorizontal: 40 },
  label: { marginTop: 10, fontFamily: 'Outfit-Medium', fontSize: 18, color: theme.grayDark },
});
