/*
 * Shows a scored recording with two ways on from it: onTryAgain, which the caller handles, and a
 * press on the score ring, which opens the details. The same responseData feeds the bubble, the
 * ring and the modal, and the only state kept here is whether that modal is open.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MemoizedAudioPlayer } from '../ui/AudioPlayer';
import { ScoreRing, type ResponseRecord } from '../lessons';
import { ResponseBubble } from '../ui/ResponseBubble';
import { theme } from '../ui';
import { BiteScoreModal } from './BiteScoreModal';

export interface BiteResponseProps {
  responseData: ResponseRecord;
  onTryAgain(): void;
}

/** The accepted spoken answer: its recording and transcript, "Try Again" and the score ring. */
export function BiteResponse({ responseData, onTryAgain }: BiteResponseProps) {
  const [detailsOpen, setDetailsOpen] = useState(false);
  // A record without a transcript still gets its bubble, with empty text.
  const transcript = responseData.transcript ?? '';
  // Stays undefined when the record has no overall score, so ScoreRing can tell a missing score
  // from a real 0.
  const overall = responseData.overall?.percent;
  // BiteScoreModal stays mounted throughout; detailsOpen alone shows and hides it.
  return (
    <View style={styles.wrap} testID="bite-response">
      <ResponseBubble
        colorScheme="light"
        active
        transcript={transcript}
        audioPlayer={
          <MemoizedAudioPlayer
            audioUrl={responseData.audioFileUri}
            responseAudio
            color={theme.white}
            testID="bite-response-audio"
          />
        }
      />
      <View style={styles.row}>
        <Pressable
          testID="bite-try-again"
          accessibilityRole="button"
          onPress={onTryAgain}
          hitSlop={10}
        >
          <Text style={styles.tryAgain}>Try Again</Text>
        </Pressable>
        <Pressable
          testID="bite-score"
          accessibilityRole="button"
          accessibilityHint="Shows the score details"
          hitSlop={10}
          onPress={() => setDetailsOpen(true)}
        >
          <ScoreRing value={overall} textColor={theme.white} />
        </Pressable>
      </View>
      <BiteScoreModal
        open={detailsOpen}
        responseData={responseData}
        onClose={() => setDetailsOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 12,
  },
  tryAgain: { color: theme.white, fontWeight: '600', fontSize: 15 },
});
