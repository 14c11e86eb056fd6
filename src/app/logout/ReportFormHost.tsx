/*
 * Shows a support dialog when the crash reporter asks for it and hands the typed message and
 * address back to that reporter. The component must stay mounted while closed, since its
 * subscription is what hears the request. Local state carries the whole exchange: whether the
 * dialog is open, the two texts, and a stage that runs from editing through sending to sent or
 * failed.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { crashReporter } from '../../platform/crashReporter';
import { ActionButton, blockStyles, LiveRegion, textStyles, theme } from '../../ui';
import { ModalFrame } from '../../ui/ModalFrame';
import { useAppSelector } from '../store';

const sendFailed = 'Sorry, your message could not be sent. Please try again.';

/**
 * Only 'sent' replaces the fields with the thank-you text; 'failed' keeps them on screen, so the
 * learner can press Send again.
 */
type Stage = 'editing' | 'sending' | 'sent' | 'failed';

/**
 * A stored address equal to this text counts as not yet known and is never put into the field.
 */
const placeholderEmail = 'Loading ...';

/**
 * The problem reporter's report form. The reporter asks for it (the support screen, or its
 * own invocation) and the app draws it; what is typed goes back through the reporter.
 */
export function ReportFormHost() {
  const learnerEmail = useAppSelector((state) => state.user.email);
  const [open, setOpen] = useState(false);
  const [stage, setStage] = useState<Stage>('editing');
  const [message, setMessage] = useState('');
  const [email, setEmail] = useState('');
  // A ref and not state: send reads it after its await, when a captured state value could be
  // stale, and changing it needs no redraw.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup clears it and React's strict mode reruns effects on the
    // same component; otherwise it would stay false.
    mounted.current = true;
    const stop = crashReporter.onShowReportForm(() => {
      setOpen(true);
      // Only the stage is reset, so an unsent draft is still there when the form is asked for
      // again.
      setStage('editing');
    });
    return () => {
      mounted.current = false;
      stop();
    };
  }, []);

  // The learner's address is offered, not imposed: it can be changed before sending.
  useEffect(() => {
    if (open && learnerEmail && learnerEmail !== placeholderEmail) {
      // An address already in the field wins. The effect also runs when the stored address arrives
      // after opening. Emptying the field does not trigger it, so the learner can leave it blank
      // until the next opening.
      setEmail((current) => current || learnerEmail);
    }
  }, [open, learnerEmail]);

  const close = () => {
    setOpen(false);
    // The message is dropped only once it has been sent; cancelling, or closing after a failure,
    // keeps it. The address is kept in either case.
    if (stage === 'sent') setMessage('');
    setStage('editing');
  };

  const send = async () => {
    // Stops a second press from sending twice and refuses a message of spaces only, whatever the
    // button itself lets through.
    if (stage === 'sending' || !message.trim()) return;
    setStage('sending');
    let delivered: boolean;
    try {
      // A result of false and a thrown error both end in 'failed'. The address is not checked and
      // may go out as an empty string.
      delivered = await crashReporter.sendFeedback(message.trim(), email.trim());
    } catch {
      delivered = false;
    }
    // The component may have been unmounted during the await, in which case there is no stage left
    // to show.
    if (mounted.current) setStage(delivered ? 'sent' : 'failed');
  };

  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // render, open or closed.
  if (!open) return null;
  return (
    <ModalFrame onClose={close} testID="report-form" label="Contact Support" style={styles.box}>
      <Text style={[textStyles.h3, styles.heading]}>Contact Support</Text>
      {stage === 'sent' ? (
        <>
          <Text style={textStyles.bodyText}>
            Thank you! Your message has been sent and we&apos;ll get back to you soon.
          </Text>
          <ActionButton fun text="Done" handlePress={close} testID="report-form-done" />
        </>
      ) : (
        <>
          <Text style={blockStyles.inputLabelStyle}>Your e-mail</Text>
          <TextInput
            testID="report-form-email"
            style={blockStyles.inputTextStyle}
            value={email}
            onChangeText={setEmail}
            autoCapitalize="none"
            autoComplete="email"
            keyboardType="email-address"
            placeholder="you@example.com"
            placeholderTextColor={theme.grayDarkMid}
          />
          <Text style={blockStyles.inputLabelStyle}>Your question or suggestion</Text>
          <TextInput
            testID="report-form-message"
            style={blockStyles.inputTextareaStyle}
            value={message}
            onChangeText={setMessage}
            multiline
            maxLength={4000}
            placeholder="How can we help?"
            placeholderTextColor={theme.grayDarkMid}
          />
          <LiveRegion announce={stage === 'failed' ? sendFailed : null}>
            {stage === 'failed' ? (
              <Text style={[textStyles.smallText, styles.error]}>{sendFailed}</Text>
            ) : null}
          </LiveRegion>
          <ActionButton
            fun
            fullWidth
            text="Send"
            inactive={!message.trim()}
            loading={stage === 'sending'}
            handlePress={send}
            testID="report-form-send"
          />
          <Pressable
            testID="report-form-cancel"
            accessibilityRole="button"
            onPress={close}
            style={styles.cancel}
          >
            <Text style={[textStyles.underline, textStyles.textCenter, styles.cancelText]}>
              Cancel
            </Text>
          </Pressable>
        </>
      )}
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  // Wider than other dialogs: the message box needs the room.
  box: { width: '85%', maxWidth: 400, padding: theme.paddingPrimary },
  heading: { marginBottom: 15 },
  error: { color: theme.error, marginBottom: 10 },
  cancel: { marginTop: 15 },
  cancelText: { color: theme.grayDark },
});
