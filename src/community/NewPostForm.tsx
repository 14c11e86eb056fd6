/*
 * Takes the text of a new post, saves it and then asks the parent to reload the feed. Focus
 * enlarges the form; it shrinks again when left empty or after a successful post. Posting takes a
 * lock, waits for the save and then sets timers: one confirms and clears the text, the other
 * releases the lock.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { POST_BODY_MAX } from './postTypes';
import { Locations, reportError } from '../core/reporting';
import { useMessageBox } from '../ui/useMessageBox';
import { ActionButton, Heading, textStyles, theme } from '../ui';
import { savePost } from './actions';
import { TextArea } from './TextArea';

/**
 * Both delays count from the end of the save. On success the text is cleared after 300 ms and the
 * lock released after 1200 ms, so the old text is gone about 900 ms before another post can start.
 */
export const POST_CREATED_DELAY_MS = 300;
export const POST_BUSY_MS = 1200;

export const NewPostTexts = {
  empty: 'Please write something first',
  created: 'Post created',
  failed: 'Sorry, there was an error saving your post',
} as const;

/** "Say Something": a compact form that grows while in use; a stored post reloads the feed. */
export function NewPostForm({ reload }: { reload(): unknown }) {
  const messageBox = useMessageBox();
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const [expanded, setExpanded] = useState(false);
  // The lock itself; busy is for the button. Two taps before the next render would both see busy
  // as false, but the second finds this ref true.
  const busyRef = useRef(false);
  // Timers are not cancelled: a late one checks this and sets nothing.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const post = async () => {
    if (busyRef.current) return;
    // Trimmed only for the check: '   ' is refused, but ' hi ' is sent with its spaces. Returning
    // before the lock is taken leaves nothing to release.
    if (!text.trim()) {
      messageBox.show(NewPostTexts.empty);
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      const result = await savePost(text);
      // An ok reply without a value counts as a failure; the text then stays in the field for
      // another try.
      if (result.ok && result.value) {
        reload();
        setTimeout(() => {
          if (!mounted.current) return;
          messageBox.show(NewPostTexts.created);
          setText('');
          setExpanded(false);
        }, POST_CREATED_DELAY_MS);
      } else messageBox.show(NewPostTexts.failed);
    } catch (error) {
      reportError(error, Locations.newPost);
      messageBox.show(NewPostTexts.failed);
    }
    setTimeout(() => {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }, POST_BUSY_MS);
  };

  const area = (
    <TextArea
      testID="new-post-text"
      label="Say Something"
      text={text}
      setText={setText}
      minHeight={expanded ? 100 : 35}
      maxLength={POST_BODY_MAX}
      onFocus={() => setExpanded(true)}
      onBlur={() => {
        // Spaces count as text here and keep the form open.
        if (!text) setExpanded(false);
      }}
    />
  );
  const button = (
    <ActionButton
      text="Post"
      fun
      small
      loading={busy}
      handlePress={post}
      testID="new-post-button"
    />
  );

  return (
    <View style={styles.form} testID={expanded ? 'new-post-expanded' : 'new-post-collapsed'}>
      <Heading level={2} style={[textStyles.h4, styles.heading]}>
        Say Something
      </Heading>
      {/* One tree in both looks: a text area moved to another parent would lose the focus. */}
      <View style={expanded ? null : styles.row}>
        <View style={expanded ? null : styles.grow}>{area}</View>
        <View style={expanded ? styles.actions : styles.side}>{button}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: theme.paddingPrimary, paddingVertical: theme.paddingSecondary },
  heading: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  side: { marginLeft: 10 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10 },
});
