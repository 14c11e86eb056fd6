/*
 * Offers phrase chips under a heading with the author's name. Pressing one hands its text to
 * onAppend, and the caller decides where it goes; the component keeps no state.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textStyles, theme } from '../ui';

/**
 * chip is both the label and the React key, so labels must differ. text ends in a space so that
 * typing can go straight on: 'You can improve by ...' adds 'You can improve by ', without the
 * dots.
 */
export const feedbackPhrases = [
  { chip: 'Great Job', text: 'Great Job! ' },
  { chip: 'You were very clear', text: 'You were very clear ' },
  { chip: 'You can improve by ...', text: 'You can improve by ' },
] as const;

/** Ready-made feedback phrases for a shared answer. */
export function FeedbackTemplates({
  author,
  onAppend,
}: {
  author: string;
  onAppend(text: string): void;
}) {
  return (
    <View style={styles.box}>
      <Text style={textStyles.bold}>{`Give ${author} feedback`}</Text>
      <View style={styles.chips}>
        {feedbackPhrases.map((phrase) => (
          <Pressable
            key={phrase.chip}
            accessibilityRole="button"
            onPress={() => onAppend(phrase.text)}
            style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
          >
            <Text style={styles.chipText}>{phrase.chip}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  chip: {
    borderWidth: 1,
    borderColor: theme.activeSecondary,
    borderRadius: 15,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginRight: 6,
    marginBottom: 6,
  },
  chipText: { color: theme.activeSecondary, fontSize: 13 },
  pressed: { opacity: 0.6 },
});
