/*
 * Shows a question's sample answers as rows in a full-width FeedbackCard. The parent owns both the
 * open flag and the list, and the close button only reports back through onClose. FeedbackCard
 * hides itself by style instead of unmounting, so the rows and their audio players stay mounted
 * while the card is closed.
 */
import { StyleSheet, Text, View } from 'react-native';

import { textStyles, theme } from '../../ui';
import { MemoizedAudioPlayer } from '../../ui/AudioPlayer';
import type { SuggestedResponse } from '../lessonTypes';
import { FeedbackCard } from './FeedbackCard';

export interface ExampleResponsesProps {
  open: boolean;
  /**
   * An empty list leaves only the card's header. A missing label or text renders as an empty
   * string, and a row without an audioUrl gets no player.
   */
  examples: SuggestedResponse[];
  onClose(): void;
}

/** The question's example answers, each with its recording when there is one. */
export function ExampleResponses({ open, examples, onClose }: ExampleResponsesProps) {
  return (
    <FeedbackCard
      title="Example Responses"
      open={open}
      onClose={onClose}
      fullWidth
      testID="examples-card"
    >
      {examples.map((example, index) => (
        <View key={index} style={styles.row}>
          <View style={styles.texts}>
            <Text style={textStyles.italicSubLine}>{example?.label ?? ''}</Text>
            <Text style={textStyles.bodyText}>{example?.text ?? ''}</Text>
          </View>
          {example?.audioUrl ? (
            <MemoizedAudioPlayer audioUrl={example.audioUrl} testID={`example-audio-${index}`} />
          ) : null}
        </View>
      ))}
    </FeedbackCard>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.grayLightMid,
  },
  texts: { flex: 1, marginRight: 10 },
});
