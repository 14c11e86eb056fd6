/*
 * Renders the learner's personal data from a field table: each entry supplies its backend key, its
 * texts, its choices if it is a select, and a reader for the stored value. Values come from the
 * user slice and changes go out through `updateInfo`, which touches the slice only after the
 * backend accepts, so the screen follows the store and keeps no copy of its own. The language
 * levels are the only data loaded here. Password reset and cancellation both pass through a
 * confirming dialog before anything is sent.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { config } from '../config';
import { useAppNavigation } from '../core/navigation/useAppNavigation';
import { useAppSelector, type RootState } from '../app/store';
import { dialog } from '../platform/dialog';
import { useMessageBox } from '../ui/useMessageBox';
import { PressableLink, textStyles, theme } from '../ui';
import { loadLanguageLevels, scheduleCancellation, sendPasswordReset, updateInfo } from './actions';
import { AvatarField } from './AvatarField';
import { countryList, languageCodes, type Choice } from './choices';
import { EditableField } from './EditableField';

export const scheduledText = 'You account is scheduled for to be cancelled within 3 days.';
/**
 * A function, so the support address is read from `config` when the message is needed. It is shown
 * when the reset call succeeds but brings no usable confirmation text.
 */
export const resetErrorText = () =>
  `Sorry, there was an error. Please contact ${config.supportEmail}.`;
/**
 * Shown when the backend answers the cancellation without accepting it; the wording differs from
 * the reset text by its ending, and the tests compare both literally.
 */
export const cancelErrorText = () =>
  `Sorry, there was an error. Please contact ${config.supportEmail} for further assistance.`;

interface Field {
  /**
   * The backend's name for the field. It is sent unchanged, and `toCamelCase` derives the store's
   * name from it, so `first_name` lands in `firstName`.
   */
  key: string;
  label: string;
  placeholder: string;
  /** A select's choices (the levels come from the backend); a text field has none. */
  choices?: (levels: Choice[]) => Choice[];
  /**
   * Reads the raw value from the user slice; `shown` turns it into text afterwards, so a number or
   * a missing value is fine here.
   */
  stored: (user: RootState['user']) => unknown;
}

// My Info's fields, in the order shown.
const fields: Field[] = [
  {
    key: 'first_name',
    label: 'First Name',
    placeholder: 'Your first name',
    stored: (u) => u.firstName,
  },
  { key: 'email', label: 'Email', placeholder: 'Your email address', stored: (u) => u.email },
  {
    key: 'country',
    label: 'Country',
    placeholder: 'Select your country',
    choices: () => countryList,
    stored: (u) => u.country,
  },
  {
    key: 'native_language',
    label: 'Native Language',
    placeholder: 'Select',
    choices: () => languageCodes,
    stored: (u) => u.nativeLanguage,
  },
  {
    key: 'language_level_id',
    label: 'English Speaking Level',
    placeholder: 'Select',
    // The loaded levels have text keys such as '2', while the store holds the number 2. `shown`
    // bridges that on the way in, and `update` turns a digits-only text back into a number on the
    // way out.
    choices: (levels) => levels,
    stored: (u) => u.languageLevelId,
  },
];

/**
 * Text for a stored value: 2 becomes '2', which matches a level's key, while null, undefined and
 * other types become an empty string.
 */
const shown = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** Personal information, one field at a time, with the reset e-mail and the cancellation. */
export function MyInfo() {
  const messageBox = useMessageBox();
  const store = useStore<RootState>();
  const navigation = useAppNavigation();
  const user = useAppSelector((state) => state.user);
  // Empty until the levels arrive, so the level field is blank at first and shows its text on the
  // render after loading.
  const [levels, setLevels] = useState<Choice[]>([]);

  useEffect(() => {
    // Guards against an answer that arrives after the component has gone, for instance when the
    // learner switches to the other tab while loading.
    let live = true;
    void loadLanguageLevels(store).then((result) => {
      // A failed load leaves the list empty; the other fields don't depend on it and keep working.
      if (live && result.ok) setLevels(result.value);
    });
    return () => {
      live = false;
    };
  }, [store]);

  // Levels are numbers at the backend; the select deals in texts.
  const update = (key: string, value: string) =>
    updateInfo(
      store,
      key,
      key === 'language_level_id' && /^\d+$/.test(value) ? Number(value) : value,
    );

  const askReset = () =>
    dialog.ask('Reset Your Password', 'Are you sure you want to reset your password?', [
      { text: 'Nevermind' },
      {
        text: 'Yes, send me a reset password email',
        // The request starts only from this button; the 'Nevermind' button has no handler, so it
        // sends nothing.
        onPress: () =>
          void sendPasswordReset(store).then((result) => {
            // A successful call may still carry null, for a reply without a confirmation text, and
            // then the support message is shown. A failed call shows nothing from here.
            if (result.ok) messageBox.show(result.value ?? resetErrorText());
          }),
      },
    ]);

  const askCancel = () =>
    dialog.ask(
      'Cancel Your Account',
      'Are you sure you want to cancel? This will remove all access to your Velarin account. If you want to turn off notifications, you can go to the Preferences tab on this screen.',
      [
        { text: 'No, keep my account' },
        {
          text: 'Yes, cancel my account',
          onPress: () =>
            void scheduleCancellation(store).then((result) => {
              // Only a refusal needs a message. On acceptance `scheduleCancellation` sets
              // `scheduledForCancel` in the store, and the render below replaces the link with the
              // scheduled text.
              if (result.ok && !result.value) messageBox.show(cancelErrorText());
            }),
        },
      ],
    );

  // Having a `choices` function is what makes a field a select. It is called on each render, so
  // the level field gets its entries as soon as they are loaded.
  return (
    <View style={styles.column} testID="my-info">
      <PressableLink
        testID="profile-public-profile-link"
        onPress={() => navigation.navigate('PublicProfileScreen', { id: user.publicProfileId })}
      >
        <Text style={[textStyles.underline, textStyles.textCenter, styles.link]}>
          View your public profile
        </Text>
      </PressableLink>
      <AvatarField />
      {fields.map(({ key, label, placeholder, choices, stored }) => (
        <EditableField
          key={key}
          fieldKey={key}
          label={label}
          placeholder={placeholder}
          mode={choices ? 'select' : 'input'}
          choices={choices?.(levels)}
          storedValue={shown(stored(user))}
          update={update}
        />
      ))}
      <View style={styles.divider} />
      <PressableLink testID="reset-password-link" onPress={askReset}>
        <Text style={[textStyles.underline, styles.link]}>Reset your password</Text>
      </PressableLink>
      {user.scheduledForCancel ? (
        <Text style={[textStyles.bodyText, styles.cancel]} testID="cancel-scheduled">
          {scheduledText}
        </Text>
      ) : (
        <PressableLink testID="cancel-account-link" onPress={askCancel}>
          <Text style={[textStyles.underline, styles.link, styles.cancel]}>Cancel my account</Text>
        </PressableLink>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: theme.paddingPrimary, paddingBottom: 40 },
  link: { color: theme.darkPrimary, marginTop: 5 },
  divider: { height: 1, backgroundColor: theme.grayLightMid, marginVertical: 20 },
  cancel: { marginTop: 15 },
});
