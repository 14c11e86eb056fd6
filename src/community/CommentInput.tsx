/*
 * Collects a comment's text and optional recording and hands both to the caller's `onSubmit`. A
 * submit locks the form, waits for the outcome and then takes one of two ways: a failure unlocks
 * it at once with everything kept and a line shown, a success empties it after a short pause.
 * Phrases, emoji and typing all feed the same text state.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { COMMENT_TEXT_MAX } from './postTypes';
import { Locations, reportError } from '../core/reporting';
import { useMessageBox } from '../ui/useMessageBox';
import { ActionButton, theme } from '../ui';
import { CommentRecorder } from './CommentRecorder';
import { FeedbackTemplates } from './FeedbackTemplates';
import { TextArea } from './TextArea';

export const COMMENT_CLEAR_MS = 800;
export const EMOJIS = ['🔥', '🚀', '😎'] as const;

export const CommentTexts = {
  empty: 'Please type something first',
  failed: 'Sorry, there was an error saving your comment',
  notSent: "Your comment wasn't sent",
} as const;

/** A submit's outcome: saved, or not with the reason to show. */
export type SubmitOutcome = { saved: true } | { saved: false; reason?: string };

export interface CommentInputProps {
  /**
   * Receives the text untrimmed, and null when there is no recording. Resolving with `saved:
   * false` and throwing both count as not sent, but only the former can give a reason to show.
   */
  onSubmit(text: string, recordingPath: string | null): Promise<SubmitOutcome>;
  allowRecording?: boolean;
  /**
   * The value 'response' adds the feedback phrases and fixes the placeholder, overriding the
   * `placeholder` prop.
   */
  postType: string;
  author: string;
  placeholder?: string;
}

/**
 * Text (with phrases and emoji) and an optional recording. Both are cleared only after the
 * backend has confirmed the comment: a failed one stays, with a line saying it wasn't sent.
 */
export function CommentInput({
  onSubmit,
  allowRecording = false,
  postType,
  author,
  placeholder = 'Write a comment ...',
}: CommentInputProps) {
  const messageBox = useMessageBox();
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const [recordingPath, setRecordingPath] = useState<string | null>(null);
  const [notSent, setNotSent] = useState<string | null>(null);
  // Guards against a second tap. State changes only with the next render, so two quick presses
  // could both read `busy` as false; the ref changes at once. `busy` is there for what is drawn.
  const busyRef = useRef(false);
  const input = useRef<TextInput>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just in `useRef`, because React's Strict Mode runs the cleanup and
    // then the effect once more in development, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const response = postType === 'response';
  const append = (addition: string) => {
    // Builds on the current text, so several additions before the next render all count.
    setText((current) => current + addition);
    input.current?.focus();
  };

  const submit = async () => {
    if (busyRef.current) return;
    // Text is required even when a recording exists; spaces alone count as empty. This runs before
    // the lock is taken, so returning leaves nothing to release.
    if (!text.trim()) {
      messageBox.show(CommentTexts.empty);
      return;
    }
    busyRef.current = true;
    setBusy(true);
    setNotSent(null);
    let outcome: SubmitOutcome;
    try {
      outcome = await onSubmit(text, recordingPath);
    } catch (error) {
      reportError(error, Locations.inputTextareaFancy);
      // No reason is given, so the learner sees the plain "Your comment wasn't sent." while the
      // error itself goes to the report.
      outcome = { saved: false };
    }
    if (!outcome.saved) {
      messageBox.show(CommentTexts.failed);
      busyRef.current = false;
      // The message box is shown even if the form has gone by now; only the form's own state is
      // left alone.
      if (!mounted.current) return;
      setBusy(false);
      setNotSent(
        outcome.reason ? `${CommentTexts.notSent}: ${outcome.reason}` : `${CommentTexts.notSent}.`,
      );
      return;
    }
    // The lock holds until the fields are emptied, 800 ms after the save. Releasing it sooner
    // would let another tap send the same comment again.
    setTimeout(() => {
      busyRef.current = false;
      if (!mounted.current) return;
      setBusy(false);
      setRecordingPath(null);
      setText('');
      input.current?.blur();
    }, COMMENT_CLEAR_MS);
  };

  return (
    <View style={styles.box} testID="comment-input">
      {response ? <FeedbackTemplates author={author} onAppend={append} /> : null}
      <TextArea
        ref={input}
        testID="comment-text"
        text={text}
        setText={setText}
        maxLength={COMMENT_TEXT_MAX}
        placeholder={response ? 'Write your feedback ...' : placeholder}
      />
      <View style={styles.emojis}>
        {EMOJIS.map((emoji) => (
          <Pressable
            key={emoji}
            accessibilityRole="button"
            accessibilityLabel={emoji}
            onPress={() => append(emoji)}
            style={styles.emoji}
            hitSlop={6}
          >
            <Text style={styles.emojiText}>{emoji}</Text>
          </Pressable>
        ))}
      </View>
      {notSent ? (
        <Text style={styles.notSent} testID="comment-not-sent" accessibilityRole="alert">
          {notSent}
        </Text>
      ) : null}
      <View style={styles.actions}>
        {allowRecording ? (
          <CommentRecorder
            busy={busy}
            recordingPath={recordingPath}
            onRecording={setRecordingPath}
          />
        ) : (
          <View />
        )}
        <ActionButton
          text="Comment"
          fun
          loading={busy}
          handlePress={submit}
          testID="comment-button"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    padding: theme.paddingSecondary,
    borderTopWidth: 1,
    borderTopColor: theme.grayLightMid,
    backgroundColor: theme.white,
  },
  emojis: { flexDirection: 'row', marginTop: 6 },
  emoji: { marginRight: 14 },
  emojiText: { fontSize: 20 },
  notSent: { color: theme.error, marginTop: 6 },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 6,
  },
});
