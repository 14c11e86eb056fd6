/*
 * Shows one switch per reminder day and e-mail kind, plus one for autoplay, with values read
 * straight from the user slice. Each switch sends its own change, so this component holds only one
 * piece of state: whether the device blocks push notifications. That check runs once on mounting
 * and locks the day switches alone.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../app/store';
import { textStyles, theme } from '../ui';
import { checkPushBlocked } from './actions';
import { SwitchField } from './SwitchField';
import { toCamelCase } from './toCamelCase';

/**
 * Pairs of backend key and label, in display order. The key is camel-cased to find the value, so
 * `push_monday` reads `pushMonday`. The word `push` in it also makes `updatePreference` write to
 * the push group.
 */
export const dayKeys = [
  ['push_sunday', 'Sunday'],
  ['push_monday', 'Monday'],
  ['push_tuesday', 'Tuesday'],
  ['push_wednesday', 'Wednesday'],
  ['push_thursday', 'Thursday'],
  ['push_friday', 'Friday'],
  ['push_saturday', 'Saturday'],
] as const;

/**
 * The word `notification` in these keys sends an accepted change to the e-mail group of the store;
 * a new key without it would be stored elsewhere and its switch wouldn't move.
 */
export const emailKeys = [
  ['notification_daily_reminders', 'Send daily reminder emails'],
  ['notification_encouragement_emails', 'Send weekly encouragement emails'],
  ['notification_community_feedback', 'Send community feedback email notifications'],
  ['notification_velarin_promotions', 'Send Velarin promotional emails'],
] as const;

/** Reminder days, e-mail kinds and lesson-audio autoplay. */
export function MyPreferences() {
  // A user without stored settings gets an empty object, so every lookup gives undefined and the
  // switches show off. The fallback stays outside the selector, which would otherwise return a new
  // object on each call.
  const push = useAppSelector((state) => state.user.notificationsPush) ?? {};
  const email = useAppSelector((state) => state.user.notificationsEmail) ?? {};
  const autoplay = useAppSelector((state) => state.user.autoplayAudio);
  // The days start enabled and are locked only if the check says so; a failing check also answers
  // false.
  const [pushBlocked, setPushBlocked] = useState(false);

  useEffect(() => {
    let live = true;
    void checkPushBlocked().then((blocked) => {
      // Skips the state change when the tab was left before the device answered.
      if (live) setPushBlocked(blocked);
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <View style={styles.column} testID="my-preferences">
      <Text style={textStyles.h3}>Push Notifications</Text>
      <Text style={textStyles.bodyText}>
        Select the days you want to receive push notification reminders
      </Text>
      {pushBlocked ? (
        <View style={styles.blocked} testID="push-blocked">
          <Text style={[textStyles.bold, textStyles.textCenter]}>
            You must enable push notifications to change these settings
          </Text>
        </View>
      ) : null}
      <View style={styles.days}>
        {dayKeys.map(([key, label]) => (
          <SwitchField
            key={key}
            fieldKey={key}
            label={label}
            value={push[toCamelCase(key)]}
            disabled={pushBlocked}
            width={100}
          />
        ))}
      </View>
      <Text style={[textStyles.h3, styles.heading]}>Email Notifications</Text>
      {emailKeys.map(([key, label]) => (
        <SwitchField key={key} fieldKey={key} label={label} value={email[toCamelCase(key)]} />
      ))}
      <SwitchField fieldKey="autoplay_audio" label="Autoplay lesson audio" value={autoplay} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: theme.paddingPrimary, paddingBottom: 40 },
  blocked: {
    borderWidth: 1,
    borderColor: theme.activePrimary,
    borderRadius: theme.radiusPrimary,
    padding: 10,
    marginVertical: 10,
  },
  days: { flexDirection: 'row', flexWrap: 'wrap' },
  heading: { marginTop: 25 },
});
