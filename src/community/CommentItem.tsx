/*
 * Shows a single comment and lets the reader report it. A press on the "report" link opens a
 * confirmation dialog; only its second button sends the comment's id to flagComment, and a
 * successful result ends in a message box. The component gets the message box from its hook and
 * passes it to report, because that plain function can't call a hook itself.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MemoizedAudioPlayer } from '../ui/AudioPlayer';
import { dialog } from '../platform/dialog';
import type { MessageBox } from '../platform/messageBox';
import { useMessageBox } from '../ui/useMessageBox';
import { PressableLink, theme } from '../ui';
import { SafeHtml } from '../ui/SafeHtml';
import { flagComment } from './actions';
import type { CommentRecord } from './postTypes';

export const FlagTexts = {
  title: 'Report Comment',
  question: 'Are you sure you want to flag this comment as inappropriate?',
  done: 'Comment has been flagged as inappropriate.',
} as const;

/**
 * Returns as soon as the dialog is asked for; the request starts later, from the dialog's button.
 * Cancel has no handler, so choosing it sends nothing.
 */
function report(comment: CommentRecord, messageBox: MessageBox) {
  dialog.ask(FlagTexts.title, FlagTexts.question, [
    { text: 'Cancel' },
    {
      text: 'Report',
      // The promise is deliberately not awaited: the handler returns before the reply comes, and
      // the confirmation is shown from then().
      onPress: () =>
        void flagComment(comment.id).then((result) => {
          // Whatever the reply says; a request that failed has been reported and shows nothing.
          if (result.ok) messageBox.show(FlagTexts.done);
        }),
    },
  ]);
}

/** One comment: who and when, the text with its recording, and "report". */
export const CommentItem = memo(function CommentItem({ comment }: { comment: CommentRecord }) {
  const messageBox = useMessageBox();
  return (
    <View style={styles.item} testID={`comment-item-${comment.id}`}>
      <Text style={styles.meta}>
        {`${comment.author ?? ''} commented on ${comment.posted_date ?? ''}`}
      </Text>
      <View style={styles.row}>
        <View style={styles.text}>
          <SafeHtml html={comment.text} contentWidth={300} />
        </View>
        {comment.audio_url ? (
          <MemoizedAudioPlayer audioUrl={comment.audio_url} testID="comment-audio" />
        ) : null}
      </View>
      <PressableLink onPress={() => report(comment, messageBox)} hitSlop={8}>
        <Text style={styles.report}>report</Text>
      </PressableLink>
    </View>
  );
});

const styles = StyleSheet.create({
  item: {
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: theme.grayLightMid,
  },
  meta: { fontSize: 12, fontStyle: 'italic', color: theme.grayDarkMid, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginRight: 8 },
  report: { fontSize: 11, fontStyle: 'italic', color: theme.grayDarkMid },
});
