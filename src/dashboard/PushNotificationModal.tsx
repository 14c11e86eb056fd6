/*
 * Draws a prompt whose lower part has two states: the Allow and Maybe Later buttons, then a
 * confirmation once permission is granted. Allow opens the system dialog through pushClient; a yes
 * switches the view and starts the backend update, a no calls onClose, and an error brings the
 * buttons back. The modal never hides itself: it calls onClose and leaves its removal to the
 * owner. Because the dialog can outlast the modal, state set after the wait is guarded by the
 * mounted ref.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import type { AppNavigation } from '../core/navigation/useAppNavigation';
import { Events, Locations, MixpanelActions, reportError } from '../core/reporting';
import type { RootState } from '../app/store';
import { pushClient } from '../platform/push';
import { ActionButton, PressableLink, textStyles, theme } from '../ui';
import { switchRemindersOnEveryDay } from './actions';
import { staticFileUrl } from './urls';
import { ModalFrame } from '../ui/ModalFrame';

export { pushDays } from './actions';

export interface PushNotificationModalProps {
  /**
   * Called on Done, Maybe Later, a refused permission and the move to the preferences, and also
   * handed to the frame for its own way of closing.
   */
  onClose: () => void;
  navigation: AppNavigation;
}

/** Asks for notification permission and, once granted, turns reminders on for every day. */
export function PushNotificationModal({ onClose, navigation }: PushNotificationModalProps) {
  // The store itself is taken, not a selected value: switchRemindersOnEveryDay dispatches to it
  // after the backend answers, which may be after this modal has gone, and store changes cause no
  // redraw here.
  const store = useStore<RootState>();
  const [enabled, setEnabled] = useState(false);
  const [asking, setAsking] = useState(false);
  // A ref, because allow reads it after an await, when values captured at render time could be out
  // of date.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run of the effect: React's Strict Mode runs the cleanup and the effect
    // once more in development, and the ref would otherwise stay false on a mounted modal.
    mounted.current = true;
    MixpanelActions.track(Events.pushShowModal);
    return () => {
      mounted.current = false;
    };
  }, []);

  const allow = async () => {
    // While the button is loading, a further press ends here, so it neither tracks another opening
    // nor asks again.
    if (asking) return;
    MixpanelActions.track(Events.pushOpenedDialog);
    setAsking(true);
    let accepted: boolean;
    try {
      accepted = await pushClient.promptForPermission();
    } catch (error) {
      // The system dialog could not be shown: nothing was decided, so the buttons stay.
      reportError(error, Locations.pushNotificationModal);
      // Ends the loading state so that the learner can press Allow again; skipped when the modal
      // was closed while the dialog was pending.
      if (mounted.current) setAsking(false);
      return;
    }
    if (accepted) {
      // asking stays true on this path, which does not show, since the confirmation replaces the
      // button that uses it.
      if (mounted.current) setEnabled(true);
      // Not awaited: the confirmation says that permission was granted, not that the backend
      // stored the days. If the update fails, the view stays as it is and the push flags in the
      // store keep their old values. It also runs when the modal is already gone.
      void switchRemindersOnEveryDay(store);
      MixpanelActions.track(Events.pushAllowed);
    } else {
      onClose();
      MixpanelActions.track(Events.pushDenied);
    }
  };

  const maybeLater = () => {
    onClose();
    MixpanelActions.track(Events.pushMaybeLater);
  };

  const openPreferences = () => {
    navigation.navigate('ProfileScreen');
    onClose();
  };

  // Only the part below the picture depends on enabled. Closing through the frame goes straight to
  // onClose, so it is not tracked as Maybe Later.
  return (
    <ModalFrame
      onClose={onClose}
      label="Enable Push Notifications"
      testID="push-prompt"
      style={styles.box}
    >
      <View style={styles.top}>
        <Text style={[textStyles.h3, textStyles.textCenter]}>Enable Push Notifications</Text>
        <Text style={[textStyles.bodyText, textStyles.textCenter]}>
          Enable notifications to receive reminders
        </Text>
      </View>
      <Image
        source={{ uri: staticFileUrl('/images/notifications-background.jpg') }}
        style={styles.picture}
        resizeMode="cover"
      />
      <View style={styles.lower}>
        {enabled ? (
          <>
            <Text style={[textStyles.h4, textStyles.textCenter]}>Notifications Enabled!</Text>
            <Text style={[textStyles.bodyText, textStyles.textCenter]}>
              We&apos;ll send you a reminder each day
            </Text>
            <View style={styles.button}>
              <ActionButton fun fullWidth text="Done" handlePress={onClose} testID="push-done" />
            </View>
            <PressableLink testID="push-preferences" onPress={openPreferences}>
              <Text style={[textStyles.underline, textStyles.textCenter, styles.link]}>
                Change reminder preferences
              </Text>
            </PressableLink>
          </>
        ) : (
          <>
            <View style={styles.button}>
              <ActionButton
                fun
                fullWidth
                text="Allow"
                loading={asking}
                handlePress={allow}
                testID="push-allow"
              />
            </View>
            <View style={styles.button}>
              <ActionButton
                fun
                fullWidth
                text="Maybe Later"
                backgroundColor={theme.grayLight}
                textColor={theme.darkPrimary}
                handlePress={maybeLater}
                testID="push-maybe-later"
              />
            </View>
          </>
        )}
      </View>
    </ModalFrame>
  );
}

/**
 * The box takes 85% of the width it is given, up to 340 points: 306 of 360, 340 of 400, and still
 * 340 on anything wider. The picture's fixed height keeps the layout from jumping when the image
 * arrives.
 */
const styles = StyleSheet.create({
  box: { width: '85%', maxWidth: 340, overflow: 'hidden' },
  top: { padding: theme.paddingPrimary },
  picture: { width: '100%', height: 200, backgroundColor: theme.grayLight },
  lower: { padding: theme.paddingPrimary },
  button: { marginBottom: 10, alignSelf: 'stretch' },
  link: { color: theme.darkPrimary, marginTop: 5 },
});
