/*
 * Shows an answer's words as coloured chips and builds the detail that opens when one is tapped.
 * WordScores draws a chip per word and hands the press event, with a ready WordDetail element, to
 * the onOpenPopup callback, so this code holds no popup state of its own. WordDetail lists the
 * phonemes with the text and class that phonemeBand gives them. Chips, legend swatches and phoneme
 * rows take their backgrounds from the same colour table in scoreBands, which keeps the three in
 * step.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ReactNode } from 'react';

import { textStyles, theme } from '../../ui';
import type { WordScoreRecord } from '../lessonTypes';
import type { TapEvent } from './DetailPopup';
import { classColor, classColors, phonemeBand, type ScoreClass } from './scoreBands';

export interface WordScoresProps {
  wordScore: WordScoreRecord[] | undefined;
  onOpenPopup(event: TapEvent, content: ReactNode): void;
}

/**
 * Turns a loosely typed field into something a Text can show: 0 becomes "0" and 7.5 becomes "7.5",
 * while null, undefined, objects and booleans become an empty string rather than words such as
 * "undefined".
 */
const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

// No-break space, space, middle dot, space, no-break space.
export const PHONE_SEPARATOR = '\u00A0 \u00B7 \u00A0';

/** What a word's popup holds: its score, its phonemes in a line and a band for each. */
export function WordDetail({ word }: { word: WordScoreRecord }) {
  const phones = word.phone_score_list;
  return (
    <View testID="word-detail">
      <Text style={textStyles.bold}>{`Word: ${text(word.word)}`}</Text>
      <Text style={textStyles.bodyText}>{`Word Score: ${text(word.qualityScore)}`}</Text>
      <Text style={textStyles.bold}>Phonetic Pronunciation</Text>
      <Text style={textStyles.bodyText}>
        {phones.map((p) => text(p.phone)).join(PHONE_SEPARATOR)}
      </Text>
      <View style={styles.tableRow}>
        <Text style={[textStyles.bold, styles.soundCell]}>Sound</Text>
        <Text style={[textStyles.bold, styles.scoreCell]}>Score</Text>
      </View>
      {phones.map((phone, index) => {
        // Text and colour come from one result, so the two cells of a row can't disagree. A score
        // of 60 with the sound "th" gives "Good - your sound: th" on the Good colour; a phoneme
        // with no sound reads "Missing" however high its score is.
        const band = phonemeBand(phone);
        const background = { backgroundColor: classColors[band.scoreClass] };
        return (
          <View key={index} style={styles.tableRow} testID={`phone-row-${index}`}>
            <Text style={[styles.cell, styles.soundCell, background]}>{text(phone.phone)}</Text>
            <Text style={[styles.cell, styles.scoreCell, background]}>{band.text}</Text>
          </View>
        );
      })}
    </View>
  );
}

/** The answer's words as chips in their score colours; a tap opens the word's detail. */
export function WordScores({ wordScore, onOpenPopup }: WordScoresProps) {
  // A missing list is treated as an empty one, so no chips are drawn and the length check below
  // leaves out the legend.
  const words = wordScore ?? [];
  return (
    <View>
      <View style={styles.chips}>
        {words.map((word, index) => (
          <Pressable
            key={index}
            testID={`word-chip-${index}`}
            accessibilityRole="button"
            onPress={(event) => onOpenPopup(event, <WordDetail word={word} />)}
            style={[styles.chip, { backgroundColor: classColor(word.qualityScoreClass) }]}
          >
            <Text style={styles.chipText}>{text(word.word)}</Text>
          </Pressable>
        ))}
      </View>
      {words.length > 0 ? <WordScoreKey /> : null}
      <Text style={[textStyles.italicSubLine, textStyles.textCenter]}>
        Tap each word to see more detail
      </Text>
    </View>
  );
}

/**
 * Listed from best to worst, the order in which the legend is drawn. needsImprovement has no entry
 * because classColors gives it the same colour as Ok, so a fourth swatch would repeat the third.
 */
const KEY: { scoreClass: ScoreClass; label: string }[] = [
  { scoreClass: 'Excellent', label: 'Excellent' },
  { scoreClass: 'Good', label: 'Good' },
  { scoreClass: 'Ok', label: 'Ok' },
];

/** What the chip colours mean, in the band words the score ring uses. */
function WordScoreKey() {
  return (
    <View style={styles.key} testID="word-score-key">
      {KEY.map(({ scoreClass, label }) => (
        <View key={scoreClass} style={styles.keyItem}>
          <View
            style={[styles.keySwatch, { backgroundColor: classColors[scoreClass] }]}
            testID={`word-score-key-${scoreClass}`}
          />
          <Text style={styles.keyText}>{label}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Each table row is a flex row of its own, so the columns line up only because the header and the
 * phoneme rows share soundCell's fixed width and leave the rest to scoreCell.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: 8 },
  chip: {
    borderRadius: theme.radiusPrimary,
    paddingVertical: 4,
    paddingHorizontal: 8,
    marginRight: 6,
    marginBottom: 6,
  },
  chipText: { color: theme.darkPrimary },
  key: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', marginBottom: 6 },
  keyItem: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 8 },
  keySwatch: {
    width: 12,
    height: 12,
    borderRadius: 3,
    marginRight: 4,
    borderWidth: 1,
    borderColor: theme.grayMid,
  },
  keyText: { color: theme.darkPrimary, fontSize: 13 },
  tableRow: { flexDirection: 'row', marginTop: 2 },
  cell: { paddingVertical: 2, paddingHorizontal: 4, color: theme.darkPrimary },
  soundCell: { width: 60 },
  scoreCell: { flex: 1, marginLeft: 2 },
});
