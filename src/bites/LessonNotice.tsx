import { StyleSheet, Text, View } from 'react-native';

import { theme } from '../ui';

/** A line over the step saying the lesson can't be (fully) shown, or why it didn't load. */
export function LessonNotice({ text }: { text: string | null }) {
  if (!text) return null;
  return (
    <View style={styles.box} testID="lesson-notice" accessibilityRole="alert">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderRadius: theme.radiusSecondary,
    padding: theme.paddingSecondary,
    marginHorizontal: theme.paddingPrimary,
    marginTop: 10,
  },
  text: { color: theme.white, textAlign: 'center', fontWeight: '600' },
});
