/*
 * Draws the row under an answer and owns the open state of the two cards it leads to. Lesson and
 * user state from the store decide whether retrying is offered, whether scores are IELTS bands and
 * which hint applies, while the answer itself comes in as a prop. Opening one card closes the
 * other first, so both are never displayed together. Both cards stay mounted throughout and are
 * switched by their open prop.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useStore } from 'react-redux';

import { Events, MixpanelActions } from '../../core/reporting';
import { useAppSelector, type RootState } from '../../app/store';
import { LiveRegion, theme } from '../../ui';
import { tryAnswerAgain } from '../actions';
import type { ResponseRecord, SuggestedResponse } from '../lessonTypes';
import { ExampleResponses } from './ExampleResponses';
import { HintBubble } from './HintBubble';
import { ScoreDetails } from './ScoreDetails';
import { ScoreRing } from './ScoreRing';
import { ringLook } from './scoreBands';

export interface ScoreBarProps {
  tryAgain?: boolean;
  blockIndex?: number;
  examples?: SuggestedResponse[] | null;
  showScore?: boolean;
  responseData?: ResponseRecord;
  /** Adds one to the question's retry counter. */
  countRetry?(): void;
  /** Only the active answer's bar shows the one-time hints. */
  active?: boolean;
}

/** "Try Again", "See Examples" and the score ring, with the cards they open. */
export function ScoreBar({
  tryAgain = false,
  blockIndex,
  examples,
  showScore = false,
  responseData = {},
  countRetry,
  active = false,
}: ScoreBarProps) {
  // The store itself is needed because tryAnswerAgain takes it as an argument; the values used for
  // rendering come through selectors.
  const store = useStore<RootState>();
  const complete = useAppSelector((state) => state.lesson.complete);
  const ieltsCourse = useAppSelector((state) => state.lesson.ieltsCourse);
  const shownTooltipScore = useAppSelector((state) => state.user.shownTooltipScore);
  const shownTooltipTryAgain = useAppSelector((state) => state.user.shownTooltipTryAgain);
  const [examplesOpen, setExamplesOpen] = useState(false);
  const [detailsOpen, setDetailsOpen] = useState(false);
  // Set to false by "Try Again" and by the score button and never back to true, so the hint stays
  // away until the bar is mounted anew. Opening the examples leaves it in place.
  const [hintVisible, setHintVisible] = useState(true);

  // Null, undefined or anything else that is not an array becomes an empty list, which hides the
  // link but keeps the card mounted.
  const exampleList = Array.isArray(examples) ? examples : [];
  const overall = responseData.overall ?? null;
  const ielts = responseData.ieltsScores ?? {};
  // IELTS lessons need the general overall score too: the ring then displays ieltsScores.overall,
  // but it appears only when overall is present.
  const showRing = showScore && overall !== null;
  // The service's word on the recording itself (noise, a headset line), under the score.
  const inputMessage = responseData.inputMessage ?? '';
  // A completed lesson offers no retry, whatever the caller asks for.
  const showTryAgain = tryAgain && !complete;

  // The retry counter is optional. The block index is passed on as it is, undefined included.
  const pressTryAgain = () => {
    countRetry?.();
    setHintVisible(false);
    tryAnswerAgain(store, blockIndex);
  };

  const pressExamples = () => {
    setDetailsOpen(false);
    setExamplesOpen(true);
    MixpanelActions.track(Events.showScoreExamples);
  };

  // Closes the examples before opening the details, the mirror image of pressExamples; drop either
  // half and the two cards could be open at once.
  const pressScore = () => {
    setExamplesOpen(false);
    setHintVisible(false);
    setDetailsOpen(true);
    MixpanelActions.track(Events.showScoreDetails);
  };

  // At most one hint shows, chosen by block. Block 0 points right at the score, block 1 points
  // left at "Try Again", and other blocks have none. Each also needs its own "shown" flag in the
  // user state to be unset: block 0 with shownTooltipScore set gets no hint at all. Without a ring
  // there is no hint either.
  const hint =
    active && showRing && hintVisible
      ? blockIndex === 0 && !shownTooltipScore
        ? { text: 'Tap to see details', position: 'right' as const }
        : blockIndex === 1 && !shownTooltipTryAgain
          ? { text: 'Tap to try again', position: 'left' as const }
          : null
      : null;

  // Uses the same value as the ring below, so what is announced matches what is drawn. It is
  // computed even without a score but announced only when the ring shows. The "Band " prefix
  // belongs to the ring and is not part of this label.
  const scoreLabel = ringLook(ieltsCourse ? ielts.overall : overall?.percent, {
    ielts: ieltsCourse,
  }).label;

  return (
    <View style={styles.bar}>
      <View style={styles.row}>
        <View style={[styles.third, styles.left]}>
          {showTryAgain ? (
            <Pressable
              testID="try-again"
              accessibilityRole="button"
              hitSlop={10}
              onPress={pressTryAgain}
            >
              <Text style={styles.link}>Try Again</Text>
            </Pressable>
          ) : null}
        </View>
        <View style={[styles.third, styles.middle]}>
          {exampleList.length > 0 ? (
            <Pressable
              testID="see-examples"
              accessibilityRole="button"
              hitSlop={10}
              onPress={pressExamples}
            >
              <Text style={styles.link}>See Examples</Text>
            </Pressable>
          ) : null}
        </View>
        {/* The score is read out when it arrives. */}
        <LiveRegion
          style={[styles.third, styles.right]}
          announce={showRing ? `Score: ${scoreLabel}` : null}
        >
          {showRing ? (
            <Pressable
              testID="score-button"
              accessibilityRole="button"
              hitSlop={10}
              onPress={pressScore}
            >
              {ieltsCourse ? (
                <ScoreRing value={ielts.overall} ielts labelPrefix="Band " />
              ) : (
                <ScoreRing value={overall?.percent} />
              )}
            </Pressable>
          ) : null}
        </LiveRegion>
      </View>
      {showRing && inputMessage ? (
        <Text testID="input-message" style={styles.inputMessage}>
          {inputMessage}
        </Text>
      ) : null}
      {hint ? <HintBubble text={hint.text} position={hint.position} visible /> : null}
      <ExampleResponses
        open={examplesOpen}
        examples={exampleList}
        onClose={() => setExamplesOpen(false)}
      />
      <ScoreDetails
        open={detailsOpen}
        onClose={() => setDetailsOpen(false)}
        responseData={responseData}
        ielts={ieltsCourse}
        blockIndex={blockIndex}
      />
    </View>
  );
}

/**
 * The three columns share the width equally and are rendered even when empty, so "See Examples"
 * stays in the middle when "Try Again" or the score is absent.
 */
const styles = StyleSheet.create({
  bar: { minHeight: 50, alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 50 },
  third: { flex: 1 },
  left: { alignItems: 'flex-start' },
  middle: { alignItems: 'center' },
  right: { alignItems: 'flex-end' },
  link: { color: theme.activeSecondary, fontWeight: '600', textDecorationLine: 'underline' },
  inputMessage: {
    alignSelf: 'flex-end',
    textAlign: 'right',
    fontStyle: 'italic',
    fontSize: 12,
    color: theme.activeSecondary,
  },
});
