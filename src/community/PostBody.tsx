import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { openLessonSummary } from '../dashboard';
import { useAppNavigation } from '../core/navigation/useAppNavigation';
import { MemoizedAudioPlayer } from '../ui/AudioPlayer';
import { PressableLink, textStyles, theme } from '../ui';
import { SafeHtml } from '../ui/SafeHtml';
import { isResponsePost, type PostRecord } from './postTypes';

export const lessonLinkText = (lessonId: number) =>
  lessonId % 2 === 0 ? 'Check out the lesson' : 'Try the lesson';

export interface PostBodyProps {
  post: PostRecord;
  individualPost: boolean;
  onOpen(): void;
  disabled?: boolean;
}

/** Labels, main text and its audio as one pressable area, then the lesson link. */
export function PostBody({ post, individualPost, onOpen, disabled }: PostBodyProps) {
  const navigation = useAppNavigation();
  const { width } = useWindowDimensions();
  const response = isResponsePost(post);
  const lessonId = post.learning_module_id;
  return (
    <View>
      {/* A tap anywhere on the text opens the post; for the keyboard and screen readers the
          comment count does, so this area stays out of their way and its audio button and
          text are reached on their own. */}
      <Pressable
        testID="post-body"
        accessible={false}
        tabIndex={-1}
        disabled={disabled}
        onPress={onOpen}
      >
        {response && !individualPost ? <Text style={styles.label}>Feedback request</Text> : null}
        {response && individualPost ? (
          <>
            <Text style={styles.label}>Question</Text>
            <View style={styles.row}>
              <Text selectable style={[textStyles.bodyText, styles.main]} testID="post-question">
                {post.question_text ?? ''}
              </Text>
              {post.question_audio_url ? (
                <MemoizedAudioPlayer audioUrl={post.question_audio_url} testID="question-audio" />
              ) : null}
            </View>
            <Text style={styles.label}>{`${post.author ?? ''}'s response`}</Text>
          </>
        ) : null}
        <View style={styles.row}>
          <View style={styles.main}>
            {response || disabled ? (
              // A placeholder's "Loading ..." is plain text: drawing it through the HTML
              // renderer would build that renderer before the feed is even asked for.
              <Text selectable style={textStyles.bodyText} testID="post-text">
                {(response ? post.text : post.body) ?? ''}
              </Text>
            ) : (
              <SafeHtml html={post.body} contentWidth={Math.max(0, width - 40)} selectable />
            )}
          </View>
          {post.audio_url ? (
            <MemoizedAudioPlayer
              audioUrl={post.audio_url}
              responseAudio={response}
              primary={response}
              testID="post-audio"
            />
          ) : null}
        </View>
      </Pressable>
      {typeof lessonId === 'number' ? (
        <PressableLink
          testID="post-lesson-link"
          onPress={() => openLessonSummary(navigation, { id: lessonId })}
        >
          <Text style={[textStyles.underline, styles.link]}>{lessonLinkText(lessonId)}</Text>
        </PressableLink>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 12, fontStyle: 'italic', color: theme.grayDarkMid, marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  main: { flex: 1, marginRight: 8 },
  link: { color: theme.darkPrimary, marginTop: 6 },
});
