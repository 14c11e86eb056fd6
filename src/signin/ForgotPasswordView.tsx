/*
 * Sends a password-reset request for the entered address and shows the outcome. An error text
 * appears under the form, while success replaces the form with a message. Either way the view
 * stays busy for a fixed time after the answer and then offers the form again. The links below
 * hand control to the parent, which switches the view.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMessageBox } from '../ui/useMessageBox';
import { ActionButton, Heading, textStyles, theme } from '../ui';
import { requestPasswordReset } from './actions';
import { ErrorLine } from './ErrorLine';
import { formStyles } from './formStyles';
import { LinkText } from './LinkText';
import type { ChangeCurrentScreen } from './startViews';
import { useLater } from '../ui/useLater';
import { FormInput, emailInputProps } from './FormInput';

/** Busy and the success text last this long after the answer; then the form shows again. */
export const FORGOT_PASSWORD_WINDOW_MS = 10_000;

/**
 * Worded with "if", so the message does not tell whether the address has an account.
 */
export const FORGOT_PASSWORD_SUCCESS =
  'If there is an account with the email address entered, you will receive an email with password reset instructions.';

/** Asks for a password-reset e-mail. */
export function ForgotPasswordView({
  changeCurrentScreen,
}: {
  changeCurrentScreen: ChangeCurrentScreen;
}) {
  const messageBox = useMessageBox();
  const [email, setEmail] = useState('');
  const [errorText, setErrorText] = useState<string | null>(null);
  const [success, setSuccess] = useState(false);
  const [busy, setBusy] = useState(false);
  const { later } = useLater();

  // Only an empty address is stopped here, before the busy state starts. Any other text is left
  // for the request to judge.
  const requestReset = async () => {
    if (!email) {
      messageBox.show('Please enter your email address');
      return;
    }
    setBusy(true);
    const result = await requestPasswordReset(email);
    // An ok result has two meanings: with a text it carries an error to show, without one it is
    // the success. A result that is not ok sets neither.
    if (result.ok && result.value) setErrorText(result.value);
    else if (result.ok) setSuccess(true);
    // The window starts at the answer, not at the press: a reply after 2 seconds frees the form
    // after about 12. The email state is untouched, so the address is still filled in.
    later(FORGOT_PASSWORD_WINDOW_MS, () => {
      setBusy(false);
      setSuccess(false);
    });
  };

  // The keyboard's submit key does not go through the button, so it checks busy itself to keep a
  // second request from starting.
  return (
    <View style={formStyles.view} testID="forgot-password-view">
      <Heading style={[textStyles.h2, textStyles.textCenter, formStyles.title]}>
        Forgot Password
      </Heading>
      {success ? (
        <View testID="forgot-password-success">
          <Text style={[textStyles.h3, textStyles.textCenter, styles.success]}>Success</Text>
          <Text style={[textStyles.bodyText, textStyles.textCenter]}>
            {FORGOT_PASSWORD_SUCCESS}
          </Text>
        </View>
      ) : (
        <>
          <FormInput
            {...emailInputProps}
            testID="forgot-email"
            placeholder="email address"
            value={email}
            onChangeText={setEmail}
            returnKeyType="next"
            onSubmitEditing={() => !busy && void requestReset()}
          />
          <ErrorLine text={errorText} />
          <ActionButton
            testID="forgot-continue"
            text="Reset Password"
            fun
            dark
            loading={busy}
            handlePress={requestReset}
          />
        </>
      )}
      <View style={styles.links}>
        <LinkText onPress={() => changeCurrentScreen('register')}>Register</LinkText>
        <LinkText onPress={() => changeCurrentScreen('login')}>Login</LinkText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  success: { color: theme.activePrimary, marginBottom: 10 },
  links: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 30 },
});
