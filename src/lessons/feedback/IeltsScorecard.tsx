/*
 * Lays out the overall band as a ring on top and the four criteria as labelled rows below it, all
 * read from the ielts_scores of the averages passed in.
 */
import { StyleSheet, Text, View } from 'react-native';

import { textStyles, theme } from '../../ui';
import type { AverageScores } from '../lessonTypes';
import { ScoreRing } from './ScoreRing';

/**
 * Pairs each label with its field in ielts_scores; "Lexical Resource" reads vocabulary. The const
 * assertion keeps the field names as literal types, so bands[field] is checked by the compiler.
 * The same field names end up in the test ids.
 */
const rows = [
  ['Fluency and Coherence', 'fluency_and_coherence'],
  ['Lexical Resource', 'vocabulary'],
  ['Grammatical Range and Accuracy', 'grammar'],
  ['Pronunciation', 'pronunciation'],
] as const;

/** The IELTS bands of a lesson or a course; a missing band is an empty ring. */
export function IeltsScorecard({ scores }: { scores: AverageScores | null | undefined }) {
  // Null scores, or scores without ielts_scores, become an empty object, so the card still draws
  // its five rings, each with an undefined value.
  const bands = scores?.ielts_scores ?? {};
  return (
    <View style={styles.card} testID="ielts-scorecard">
      <Text style={[textStyles.h5, textStyles.textCenter]}>IELTS Scorecard</Text>
      <View style={styles.overall}>
        <ScoreRing value={bands.overall} ielts testID="ielts-overall" />
      </View>
      {rows.map(([label, field]) => (
        <View key={field} style={styles.row}>
          <Text style={styles.label}>{label}</Text>
          <ScoreRing value={bands[field]} ielts testID={`ielts-${field}`} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: theme.grayLight,
    borderRadius: theme.radiusSecondary,
    padding: theme.paddingPrimary,
    marginVertical: 15,
    alignSelf: 'stretch',
  },
  overall: { alignItems: 'center', marginVertical: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 6,
  },
  label: { ...textStyles.bodyText, flexShrink: 1, marginRight: 10 },
});
