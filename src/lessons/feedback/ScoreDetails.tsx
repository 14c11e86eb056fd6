/*
 * Shows one answer's scores in a card: sub-score rows on top, then two tabs for word scores and
 * the grammar check. The outer component stays mounted and owns the popup, while the body with its
 * tab and grammar state is created on opening and thrown away on closing. Word chips and grammar
 * errors do not draw their own popups; they hand the tap event and the content up through
 * onOpenPopup. The grammar check starts when its tab is pressed, and its result is revealed by a
 * timer.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import type { RootState } from '../../app/store';
import { Events, MixpanelActions } from '../../core/reporting';
import { textStyles, theme } from '../../ui';
import { checkAnswerGrammar } from '../actions';
import { SHARED_GRAMMAR_KEY } from '../grammar/grammarCheck';
import type { GrammarSegment, ResponseRecord } from '../lessonTypes';
import { DetailPopup, type TapEvent } from './DetailPopup';
import { FeedbackCard } from './FeedbackCard';
import { speedHint } from './scoreBands';
import { ScoreRing } from './ScoreRing';
import { WordScores } from './WordScores';

/**
 * Re-exported so that users of the card can take the cache key from here as well.
 */
export { SHARED_GRAMMAR_KEY };

/** The least height and width of a grammar error's press target, in points. */
export const ERROR_TARGET_MIN = 35;
/**
 * How long a newly fetched check is held back before it is shown; "Loading..." stays up meanwhile.
 */
const FRESH_DELAY_MS = 1000;
/**
 * A cached check takes the same timer path with the shortest wait, so both cases share one piece
 * of code.
 */
const CACHED_DELAY_MS = 1;

export interface ScoreDetailsProps {
  open: boolean;
  onClose(): void;
  responseData: ResponseRecord;
  ielts: boolean;
  /** Keys the grammar-check cache; none in bites. */
  blockIndex?: number;
}

/**
 * The tap event is kept with the content because DetailPopup takes both; null means no popup.
 */
type Popup = { event: TapEvent; content: ReactNode } | null;

/** The answer's sub-scores, word scores and grammar check; its body exists only while open. */
export function ScoreDetails({
  open,
  onClose,
  responseData,
  ielts,
  blockIndex,
}: ScoreDetailsProps) {
  const [popup, setPopup] = useState<Popup>(null);
  // The popup's state lives here and not in the body, so it would outlast a close. Clearing it
  // first keeps an old popup from coming back when the card is opened again.
  const close = () => {
    setPopup(null);
    onClose();
  };
  // Replaces any popup already showing, so there is at most one at a time. The content is the
  // element built at the tap and does not follow later changes.
  const openPopup = (event: TapEvent, content: ReactNode) => setPopup({ event, content });
  return (
    <FeedbackCard
      title="Score Details"
      // Centred under the score bar like the screen's other panels, not indented.
      fullWidth
      open={open}
      onClose={close}
      testID="score-details"
      popup={
        popup ? (
          <DetailPopup event={popup.event} onClose={() => setPopup(null)}>
            {popup.content}
          </DetailPopup>
        ) : null
      }
    >
      {open ? (
        <ScoreDetailsBody
          responseData={responseData}
          ielts={ielts}
          blockIndex={blockIndex}
          onOpenPopup={openPopup}
        />
      ) : null}
    </FeedbackCard>
  );
}

/**
 * One labelled line with its ring on the right. The label is placed inside a Text, so a nested
 * Text such as the speed hint flows on the same line, while the note goes below it.
 */
function Row({
  label,
  note,
  children,
}: {
  label: ReactNode;
  note?: ReactNode;
  children: ReactNode;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.rowLabel}>
        <Text style={textStyles.bodyText}>{label}</Text>
        {note}
      </View>
      {children}
    </View>
  );
}

/**
 * The bands come from the answer's own ieltsScores, whose fields are in camel case, unlike the
 * ielts_scores of the lesson averages.
 */
function IeltsRows({ responseData }: { responseData: ResponseRecord }) {
  // A record without bands still gets its five rows, each ring with an undefined value.
  const bands = responseData.ieltsScores ?? {};
  // The word-count remark sits under "Lexical Resource"; when it is missing or empty, no note is
  // drawn.
  const message = bands.wordCountMessage ?? '';
  return (
    <>
      <Row label="Overall">
        <ScoreRing value={bands.overall} ielts testID="details-overall" />
      </Row>
      <Row label="Fluency and Coherence">
        <ScoreRing value={bands.fluencyAndCoherence} ielts testID="details-fluency-coherence" />
      </Row>
      <Row
        label="Lexical Resource"
        note={message ? <Text style={styles.wordCountMessage}>{message}</Text> : null}
      >
        <ScoreRing value={bands.vocabulary} ielts testID="details-lexical" />
      </Row>
      <Row label="Grammatical Range and Accuracy">
        <ScoreRing value={bands.grammar} ielts testID="details-grammar" />
      </Row>
      <Row label="Pronunciation">
        <ScoreRing value={bands.pronunciation} ielts testID="details-pronunciation" />
      </Row>
    </>
  );
}

/**
 * Only the overall ring is left without showPercentage, so it shows a band word where the others
 * show a number such as "72%".
 */
function StandardRows({ responseData }: { responseData: ResponseRecord }) {
  const cadence = responseData.cadence ?? {};
  // Derived from the speech rate and the word count, not from the cadence percent that the ring
  // shows. A rate of 2.9 in a normal answer gives "( speed up )".
  const hint = speedHint(cadence.speechRate, responseData.wordCount);
  return (
    <>
      <Row label="Overall">
        <ScoreRing value={responseData.overall?.percent} testID="details-overall" />
      </Row>
      <Row label="Pronunciation">
        <ScoreRing
          value={responseData.pronunciation?.percent}
          showPercentage
          testID="details-pronunciation"
        />
      </Row>
      <Row
        label={
          <>
            {'Speed '}
            <Text style={styles.speedHint}>{hint}</Text>
          </>
        }
      >
        <ScoreRing value={cadence.percent} showPercentage testID="details-speed" />
      </Row>
      <Row label="Fluency">
        <ScoreRing value={responseData.fluency?.percent} showPercentage testID="details-fluency" />
      </Row>
    </>
  );
}

/**
 * An empty list is a finished check, so waiting needs a value of its own.
 */
type GrammarContent = 'loading' | GrammarSegment[];

/**
 * Lives only while the card is open. Each opening therefore starts on the Pronunciation tab with
 * grammar at "loading", even when the check is already cached in the store.
 */
function ScoreDetailsBody({
  responseData,
  ielts,
  blockIndex,
  onOpenPopup,
}: Omit<ScoreDetailsProps, 'open' | 'onClose'> & {
  onOpenPopup(event: TapEvent, content: ReactNode): void;
}) {
  const store = useStore<RootState>();
  const [tab, setTab] = useState<'pronunciation' | 'grammar'>('pronunciation');
  const [grammar, setGrammar] = useState<GrammarContent>('loading');
  // A ref and not state, because the timer in showGrammar reads it long after the render that
  // created the timer.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // With ?? block 0 keeps its own key; || would send it to the shared one. Only a missing index
  // falls back to SHARED_GRAMMAR_KEY.
  const key = blockIndex ?? SHARED_GRAMMAR_KEY;

  // Starts the check and switches the tab at once without waiting, so the first view is
  // "Loading...". It runs on each press of the tab, also when Grammar is already current, which is
  // how a failed check is tried again. Content already on screen stays until a new result replaces
  // it.
  const showGrammar = () => {
    void checkAnswerGrammar(store, key, responseData).then((checked) => {
      // No result leaves the content as it was: after a failed first check the tab goes on showing
      // "Loading...".
      if (!checked) return;
      // A late timer after the card has gone shows nothing.
      setTimeout(
        () => {
          // The body may have been closed during the wait. The result is then dropped here, and a
          // reopened body asks for it again.
          if (mounted.current) setGrammar(checked.segments);
        },
        checked.fresh ? FRESH_DELAY_MS : CACHED_DELAY_MS,
      );
    });
    setTab('grammar');
    MixpanelActions.track(Events.viewGrammarCheck);
  };

  // Only the score rows depend on the kind of lesson; the tabs, word scores and grammar check are
  // the same for both.
  return (
    <View testID="score-details-body">
      {ielts ? (
        <IeltsRows responseData={responseData} />
      ) : (
        <StandardRows responseData={responseData} />
      )}
      <View style={styles.tabs} accessibilityRole="tablist">
        <TabButton
          label="Pronunciation"
          current={tab === 'pronunciation'}
          onPress={() => setTab('pronunciation')}
        />
        <TabButton label="Grammar" current={tab === 'grammar'} onPress={showGrammar} />
      </View>
      {tab === 'pronunciation' ? (
        <WordScores wordScore={responseData.wordScore} onOpenPopup={onOpenPopup} />
      ) : (
        <GrammarView content={grammar} onOpenPopup={onOpenPopup} />
      )}
    </View>
  );
}

/**
 * The label also forms the test id, as in "details-tab-Grammar", so changing the wording changes
 * the id.
 */
function TabButton({
  label,
  current,
  onPress,
}: {
  label: string;
  current: boolean;
  onPress(): void;
}) {
  return (
    <Pressable
      testID={`details-tab-${label}`}
      accessibilityRole="tab"
      aria-selected={current}
      onPress={onPress}
      style={[
        styles.tab,
        { borderBottomColor: current ? theme.activePrimary : theme.grayLightMid },
      ]}
    >
      <Text style={[textStyles.bold, textStyles.textCenter]}>{label}</Text>
    </Pressable>
  );
}

/** What a tapped grammar error explains: its kind and the replacement, or what to remove. */
export function GrammarErrorDetail({ segment }: { segment: GrammarSegment }) {
  // A missing and an empty description are treated alike, as an instruction to delete. An error
  // over "you know" with no replacement reads: Remove "you know".
  const description = segment.error?.description ?? '';
  return (
    <View testID="grammar-error-detail">
      <Text style={styles.errorTitle}>{`${segment.error?.type ?? ''} error found`}</Text>
      <View style={styles.rule} />
      <Text style={styles.errorText}>Possible Replacement:</Text>
      <Text style={[textStyles.bodyText, styles.replacement]}>
        {description ? description : `Remove "${segment.data}"`}
      </Text>
    </View>
  );
}

/**
 * Has three outcomes: waiting, no errors, or the transcript with its errors marked as buttons.
 */
function GrammarView({
  content,
  onOpenPopup,
}: {
  content: GrammarContent;
  onOpenPopup(event: TapEvent, content: ReactNode): void;
}) {
  // Must come first: the waiting value is a string and has no some method.
  if (content === 'loading') return <Text style={textStyles.bodyText}>Loading...</Text>;
  // An empty list also ends up here, since some is false for it.
  if (!content.some((segment) => segment.type === 'error'))
    return (
      <Text style={textStyles.bodyText}>Good job, we didn&apos;t find any grammar errors</Text>
    );
  // Segments are drawn in order as one flowing paragraph. The index serves as key and test id and
  // counts plain text too, so an error after some leading text is "grammar-error-1". Each error
  // passes its own segment to the popup.
  return (
    <Text style={styles.paragraph} testID="grammar-text">
      {content.map((segment, index) =>
        segment.type === 'error' ? (
          // An inline pressable rather than pressable text: text takes no touch margin, and the
          // underline must be easy to hit.
          <Pressable
            key={index}
            testID={`grammar-error-${index}`}
            accessibilityRole="button"
            style={styles.errorTarget}
            onPress={(event) => onOpenPopup(event, <GrammarErrorDetail segment={segment} />)}
          >
            <Text style={[styles.paragraph, styles.grammarError]} suppressHighlighting>
              {segment.data}
            </Text>
          </Pressable>
        ) : (
          <Text key={index}>{segment.data}</Text>
        ),
      )}
    </Text>
  );
}

/**
 * The minimum size goes on the pressable around an error and not on its text, so a one-letter
 * error is still easy to hit while its underline stays as short as the word.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 4,
  },
  rowLabel: { flexShrink: 1, marginRight: 10 },
  wordCountMessage: { fontStyle: 'italic', color: theme.activeSecondary, fontSize: 12 },
  speedHint: { color: theme.errorAlt },
  tabs: { flexDirection: 'row', marginTop: 12, marginBottom: 6 },
  tab: { flex: 1, paddingVertical: 8, borderBottomWidth: 2 },
  paragraph: { ...textStyles.bodyText, lineHeight: 22 },
  errorTarget: {
    minHeight: ERROR_TARGET_MIN,
    minWidth: ERROR_TARGET_MIN,
    justifyContent: 'center',
    alignItems: 'center',
  },
  grammarError: {
    color: theme.errorAlt,
    textDecorationLine: 'underline',
    textDecorationColor: theme.error,
  },
  errorTitle: { fontWeight: 'bold', color: theme.errorAlt },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: theme.grayMid, marginVertical: 6 },
  errorText: { color: theme.errorAlt },
  replacement: { marginLeft: 10 },
});
