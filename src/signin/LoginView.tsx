/*
 * Shows one form in two modes, phone or e-mail, and keeps the typed values, the error and the busy
 * flag above both, so switching modes loses nothing. Each submit checks its input, marks the form
 * busy, clears the old error and awaits its request. An e-mail sign-in hands the login callback on
 * to the action, while a phone request stores its payload and moves to the code view once the code
 * is sent.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { ActionButton, Heading, textStyles } from '../ui';
import { requestLoginCode, signInWithEmail, type SmsPayload } from './actions';
import { ErrorLine } from './ErrorLine';
import { BUSY_AFTER_ANSWER_MS, formStyles } from './formStyles';
import { useEmailOnlyCountry } from './isEmailOnlyCountry';
import { LinkText } from './LinkText';
import { PhoneNumberInput } from './PhoneNumberInput';
import type { ChangeCurrentScreen, RunLoginProcess, UpdateField } from './startViews';
import { timezoneOffset } from './timezoneOffset';
import { useLater } from '../ui/useLater';
import { FormInput, emailInputProps, passwordInputProps } from './FormInput';

type Props = {
  runLoginProcess: RunLoginProcess;
  changeCurrentScreen: ChangeCurrentScreen;
  updateField: UpdateField;
};

/** Sign-in by phone (a code by SMS) or by e-mail and password. */
export function LoginView({ runLoginProcess, changeCurrentScreen, updateField }: Props) {
  const [mode, setMode] = useState<'phone' | 'email'>('phone');
  // Sent as it stands until a country is picked; the number field also derives the country it
  // shows from this value.
  const [callingCode, setCallingCode] = useState('91');
  const [phoneNumber, setPhoneNumber] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errorText, setErrorText] = useState<string | null>(null);
  // The button shows this as loading. The keyboard submits bypass the button, so they test the
  // flag themselves.
  const [busy, setBusy] = useState(false);
  const passwordField = useRef<TextInput>(null);
  const { later } = useLater();

  // May fire after the first render, since the country can come from storage or a lookup; until
  // then the form is in phone mode.
  useEmailOnlyCountry(() => setMode('email'));

  const emailSignIn = async () => {
    // Refuses when both are short: 'a@b' with 'pwd' stops here, whereas 'a@bc' with an empty
    // password is sent and left to the backend to judge.
    if (email.length < 4 && password.length < 4) {
      setErrorText('Please enter your email and password');
      return;
    }
    setBusy(true);
    setErrorText(null);
    const result = await signInWithEmail(email, password, runLoginProcess);
    // A value here is the refusal text to show. A success has already gone through
    // runLoginProcess, and a failed request is not ok, so neither sets an error.
    if (result.ok && result.value) setErrorText(result.value);
    // Keeps the form busy for a while after the answer, so a quick second press does not send
    // another request.
    later(BUSY_AFTER_ANSWER_MS, () => setBusy(false));
  };

  const requestSmsCode = async () => {
    if (phoneNumber.length < 4) {
      setErrorText('Please enter your phone number');
      return;
    }
    setBusy(true);
    setErrorText(null);
    const smsPayload: SmsPayload = {
      phone_country_code: callingCode,
      phone_number: phoneNumber,
      timezone_offset: timezoneOffset(),
      type: 'login',
    };
    // Stored before the request is awaited, so the payload is in place by the time the 'validate'
    // view opens.
    updateField('smsPayload', smsPayload);
    const result = await requestLoginCode(smsPayload);
    // A failed request becomes null and matches neither branch below: the view stays put without
    // an error text, whereas a refusal by the backend is shown.
    const outcome = result.ok ? result.value : null;
    if (outcome?.sent) changeCurrentScreen('validate');
    else if (outcome?.refusal) setErrorText(outcome.refusal);
    later(BUSY_AFTER_ANSWER_MS, () => setBusy(false));
  };

  return (
    <View style={formStyles.view} testID="login-view">
      <Heading style={[textStyles.h2, textStyles.textCenter, formStyles.title]}>Login</Heading>
      {mode === 'phone' ? (
        <>
          <PhoneNumberInput
            callingCode={callingCode}
            setCallingCode={setCallingCode}
            setPhoneNumber={setPhoneNumber}
            phoneNumber={phoneNumber}
            onSubmit={() => !busy && void requestSmsCode()}
          />
          <LinkText onPress={() => setMode('email')} style={formStyles.switch}>
            {'Use email & password instead'}
          </LinkText>
        </>
      ) : (
        <>
          <FormInput
            {...emailInputProps}
            testID="login-email"
            placeholder="Email address"
            value={email}
            onChangeText={setEmail}
            autoComplete="email"
            textContentType="emailAddress"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordField.current?.focus()}
          />
          <FormInput
            {...passwordInputProps}
            testID="login-password"
            ref={passwordField}
            placeholder="Password"
            value={password}
            onChangeText={setPassword}
            autoComplete="current-password"
            textContentType="password"
            returnKeyType="done"
            onSubmitEditing={() => !busy && void emailSignIn()}
          />
          <LinkText onPress={() => setMode('phone')} style={formStyles.switch}>
            Use phone number instead
          </LinkText>
        </>
      )}
      <ErrorLine text={errorText} />
      <ActionButton
        testID="login-continue"
        text="Continue"
        fun
        dark
        loading={busy}
        handlePress={mode === 'email' ? emailSignIn : requestSmsCode}
      />
      {mode === 'email' && (
        <LinkText onPress={() => changeCurrentScreen('forgotPassword')} style={styles.forgot}>
          Forgot your password?
        </LinkText>
      )}
      <Text style={[textStyles.bodyText, textStyles.textCenter, formStyles.footer]}>
        Need an account?{' '}
        <LinkText underline onPress={() => changeCurrentScreen('register')}>
          Register
        </LinkText>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  forgot: { textAlign: 'center', marginTop: 20 },
});
