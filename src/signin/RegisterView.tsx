/*
 * Draws the sign-up form and runs one of two registration paths, picked by a mode that starts as
 * e-mail. The e-mail path hands the typed data and runLoginProcess to registerWithEmail. The phone
 * path builds an SMS payload, puts it in the store through updateField, requests a code and moves
 * to the view for entering it once the request succeeds. Name and e-mail address are shared by
 * both modes, so switching keeps them. Either path sets busy before its request and releases it a
 * fixed delay after the answer.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { config } from '../config';
import { systemBrowser } from '../platform/browser';
import { useMessageBox } from '../ui/useMessageBox';
import { platformName } from '../platform/platformName';
import { ActionButton, Heading, textStyles } from '../ui';
import { registerWithEmail, requestRegistrationCode, type SmsPayload } from './actions';
import { capitalizeWords } from './capitalizeWords';
import { BUSY_AFTER_ANSWER_MS, formStyles } from './formStyles';
import { useEmailOnlyCountry } from './isEmailOnlyCountry';
import { LinkText } from './LinkText';
import { PhoneNumberInput } from './PhoneNumberInput';
import type { ChangeCurrentScreen, RunLoginProcess, UpdateField } from './startViews';
import { timezoneOffset } from './timezoneOffset';
import { useLater } from '../ui/useLater';
import { webAddress } from './webAddress';
import { FormInput, emailInputProps, passwordInputProps } from './FormInput';

/**
 * The view gets its way out from its host: it does not navigate or sign in by itself, it calls
 * these.
 */
type Props = {
  runLoginProcess: RunLoginProcess;
  /**
   * Takes short names such as 'validate' and 'login', which the host turns into one of its views.
   */
  changeCurrentScreen: ChangeCurrentScreen;
  updateField: UpdateField;
};

/**
 * A space at which a line does not wrap; around "and" it ties the word to the link on either side.
 */
const NBSP = '\u00a0';

/**
 * Both addresses are built when called, not when the module loads, so they follow
 * config.marketingSite as it is at the press.
 */
export const termsUrl = () => webAddress(config.marketingSite, 'terms-and-conditions');
export const privacyUrl = () => webAddress(config.marketingSite, 'privacy-policy');

/** A new account, by e-mail and password or by a code sent to a phone. */
export function RegisterView({ runLoginProcess, changeCurrentScreen, updateField }: Props) {
  const messageBox = useMessageBox();
  const [firstName, setFirstName] = useState('');
  // Decides both which fields are drawn and which handler Continue runs, so the two cannot
  // disagree.
  const [mode, setMode] = useState<'email' | 'phone'>('email');
  // Digits without the plus sign; they go into the payload exactly as held here.
  const [callingCode, setCallingCode] = useState('91');
  const [phoneNumber, setPhoneNumber] = useState('');
  const [email, setEmail] = useState('');
  // Kept here and not in the field, so a typed password survives a switch to phone mode and back.
  const [password, setPassword] = useState('');
  // Shown by the button as loading, and tested separately by the keyboard submits, which do not go
  // through the button.
  const [busy, setBusy] = useState(false);
  // Lets the "next" key of the name field move the focus here without closing the keyboard in
  // between.
  const emailField = useRef<TextInput>(null);
  const { later } = useLater();

  // The e-mail form is already the first one; the check still stores the learner's country.
  useEmailOnlyCountry(() => setMode('email'));

  const emailRegistration = async () => {
    // An empty field stops the attempt before busy is set, so the form can be corrected and sent
    // again at once.
    if (!firstName || !email || !password) {
      messageBox.show('Please enter your name, email, and password');
      return;
    }
    setBusy(true);
    await registerWithEmail({ firstName, email, password }, runLoginProcess);
    // The button stays in its loading state for a moment after the answer.
    later(BUSY_AFTER_ANSWER_MS, () => setBusy(false));
  };

  // Needs no password, but still the e-mail address, because it becomes part of the user record in
  // the payload.
  const phoneRegistration = async () => {
    if (!firstName || !email) {
      messageBox.show('Please enter your name and email');
      return;
    }
    // Counts characters only: "123" is refused and "1234" goes through.
    if (phoneNumber.length < 4) {
      messageBox.show('Please enter your phone number');
      return;
    }
    setBusy(true);
    const offset = timezoneOffset();
    // The calling code and number stand twice: at the top level for sending the SMS, and inside
    // user for the new account. The type tells the code view that this is a registration.
    const smsPayload: SmsPayload = {
      phone_country_code: callingCode,
      phone_number: phoneNumber,
      type: 'register',
      user: {
        first_name: firstName,
        email,
        agree_to_terms: true,
        timezone_offset: offset,
        signup_platform: platformName,
        phone_country_code: callingCode,
        phone_number: phoneNumber,
      },
    };
    // Stored before the view changes, because the code view reads the payload from the store. It
    // stays there when the request fails, and the next attempt overwrites it.
    updateField('smsPayload', smsPayload);
    const sent = await requestRegistrationCode(smsPayload);
    // Both the call and its value must be good; otherwise the form stays open with its fields as
    // typed.
    if (sent.ok && sent.value) changeCurrentScreen('validate');
    later(BUSY_AFTER_ANSWER_MS, () => setBusy(false));
  };

  return (
    <View style={formStyles.view} testID="register-view">
      <Heading style={[textStyles.h2, textStyles.textCenter, formStyles.title]}>
        Create an Account
      </Heading>
      <FormInput
        testID="register-first-name"
        placeholder="First name"
        value={firstName}
        onChangeText={(text) => setFirstName(capitalizeWords(text))}
        autoCapitalize="words"
        autoComplete="given-name"
        textContentType="givenName"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => emailField.current?.focus()}
      />
      <FormInput
        {...emailInputProps}
        testID="register-email"
        ref={emailField}
        placeholder="Email address"
        value={email}
        onChangeText={setEmail}
      />
      {mode === 'email' ? (
        <>
          <FormInput
            {...passwordInputProps}
            testID="register-password"
            placeholder="Password"
            value={password}
            onChangeText={setPassword}
            autoComplete="off"
            textContentType="none"
            importantForAutofill="no"
            returnKeyType="done"
            onSubmitEditing={() => !busy && void emailRegistration()}
          />
          <View style={styles.hiddenControlPlace}>
            <Pressable
              testID="register-phone-mode"
              accessible={false}
              onPress={() => setMode('phone')}
              style={styles.hiddenControl}
            />
          </View>
        </>
      ) : (
        <>
          <PhoneNumberInput
            callingCode={callingCode}
            setCallingCode={setCallingCode}
            setPhoneNumber={setPhoneNumber}
            phoneNumber={phoneNumber}
            onSubmit={() => !busy && void phoneRegistration()}
          />
          <LinkText onPress={() => setMode('email')} style={formStyles.switch}>
            {'Use email & password instead'}
          </LinkText>
        </>
      )}
      <View style={styles.continue}>
        <ActionButton
          testID="register-continue"
          text="Continue"
          fun
          dark
          loading={busy}
          handlePress={mode === 'email' ? emailRegistration : phoneRegistration}
        />
      </View>
      <Text style={[textStyles.smallText, textStyles.textCenter, styles.terms]}>
        {`By pressing Continue, you agree to the${NBSP}`}
        {'\n'}
        <LinkText underline onPress={() => void systemBrowser.open(termsUrl())}>
          {'Terms & Conditions'}
        </LinkText>
        {`${NBSP}and${NBSP}`}
        <LinkText underline onPress={() => void systemBrowser.open(privacyUrl())}>
          Privacy Policy
        </LinkText>
        .
      </Text>
      <Text style={[textStyles.bodyText, textStyles.textCenter, formStyles.footer]}>
        Have an account?{' '}
        <LinkText underline onPress={() => changeCurrentScreen('login')}>
          Login
        </LinkText>
      </Text>
    </View>
  );
}

/**
 * The control starts 20 points above its zero-height place and is 2 * 20 = 40 points tall, so it
 * ends 20 points below. The Continue block has a top margin of 20 as well; a larger reach would
 * run into the button.
 */
const HIDDEN_REACH = 20;

const styles = StyleSheet.create({
  // Takes no room; the control inside reaches 20 points above and below its place and draws
  // nothing (a touch-area extension alone would not work in browsers).
  hiddenControlPlace: { height: 0, marginTop: 5 },
  hiddenControl: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: -HIDDEN_REACH,
    height: 2 * HIDDEN_REACH,
  },
  continue: { marginTop: 20 },
  terms: { marginTop: 15 },
});
