/*
 * Shows the form for the SMS code and drives its two requests, checking the code and sending it
 * again. The phone details and the sign-in or registration type come from the store. Typed text
 * passes through local state to `validateSmsCode`, which starts the login itself, so this view
 * handles just the refusal text and the busy state. Resending has its own lock, apart from the
 * busy state.
 */
import { useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppSelector } from '../app/store';
import { useMessageBox } from '../ui/useMessageBox';
import { ActionButton, blockStyles, Heading, textStyles, theme } from '../ui';
import { resendSmsCode, validateSmsCode, type SmsPayload } from './actions';
import { answerText } from '../ui/answerText';
import { ErrorLine } from './ErrorLine';
import { BUSY_AFTER_ANSWER_MS, formStyles } from './formStyles';
import { LinkText } from './LinkText';
import type { ChangeCurrentScreen, RunLoginProcess } from './startViews';
import { useLater } from '../ui/useLater';

type Props = {
  runLoginProcess: RunLoginProcess;
  changeCurrentScreen: ChangeCurrentScreen;
};

/** The resend link stays locked this long after the resend's answer. */
export const RESEND_LOCK_MS = 5000;

/** Entry of the code sent by SMS, for a sign-in or a registration. */
export function VerifyCodeView({ runLoginProcess, changeCurrentScreen }: Props) {
  const messageBox = useMessageBox();
  const stored = useAppSelector((state) => state.user.smsPayload) ?? {};
  // Anything other than 'login', including a missing payload, counts as a registration. The type
  // picks the endpoint in `validateSmsCode` and the view that Back opens.
  const type = stored.type === 'login' ? 'login' : 'register';
  const phoneCountryCode = answerText(stored.phone_country_code);
  const phoneNumber = answerText(stored.phone_number);
  // The spread comes first so that the text forms of the phone fields and the narrowed type
  // replace the stored values.
  const smsPayload: SmsPayload = {
    ...stored,
    phone_country_code: phoneCountryCode,
    phone_number: phoneNumber,
    type,
  };

  const [code, setCode] = useState('');
  const [errorText, setErrorText] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [resendLocked, setResendLocked] = useState(false);
  const { later } = useLater();

  const validate = async () => {
    // Counts characters, not digits: "123" stops here with a message and no busy state, while
    // "1234" is sent.
    if (code.length < 4) {
      messageBox.show('Please enter your verification code');
      return;
    }
    setBusy(true);
    setErrorText(null);
    const result = await validateSmsCode(type, smsPayload, code, runLoginProcess);
    // The value is empty when the code signs in or the answer has no content. A failed request has
    // no value to show, so the line cleared above stays empty.
    if (result.ok && result.value) setErrorText(result.value);
    later(BUSY_AFTER_ANSWER_MS, () => setBusy(false));
  };

  const resend = async () => {
    if (resendLocked) return;
    // Locked before the request, so the link is disabled while it runs. The 5000 ms start at the
    // answer, whether or not the resend succeeded.
    setResendLocked(true);
    await resendSmsCode(type, smsPayload);
    later(RESEND_LOCK_MS, () => setResendLocked(false));
  };

  return (
    <View style={formStyles.view} testID="verify-code-view">
      <Text style={[textStyles.bodyText, textStyles.textCenter]}>We sent a verification code</Text>
      <Text style={[textStyles.bodyText, textStyles.textCenter]} testID="verify-phone">
        {`to +${phoneCountryCode} ${phoneNumber}`}
      </Text>
      <Heading style={[textStyles.h2, textStyles.textCenter, styles.title]}>
        Enter Verification Code
      </Heading>
      <TextInput
        testID="verify-code"
        style={[blockStyles.inputTextStyle, styles.code]}
        value={code}
        onChangeText={setCode}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        // Android fills codes from SMS by its own name; browsers know the standard one.
        autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
        accessibilityLabel="Verification code"
        returnKeyType="done"
        onSubmitEditing={() => !busy && void validate()}
        autoCapitalize="none"
        autoCorrect={false}
        placeholderTextColor={theme.grayDarkMid}
      />
      <Text style={[textStyles.bodyText, textStyles.textCenter]}>
        {"Didn't get it?\u00a0"}
        <LinkText
          testID="verify-resend"
          underline
          disabled={resendLocked}
          onPress={() => void resend()}
        >
          Resend Code
        </LinkText>
      </Text>
      <ErrorLine text={errorText} />
      <ActionButton
        testID="verify-continue"
        text="Continue"
        fun
        dark
        loading={busy}
        handlePress={validate}
      />
      <LinkText onPress={() => changeCurrentScreen(type)} style={[formStyles.footer, styles.back]}>
        Back
      </LinkText>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginVertical: 20 },
  back: { textAlign: 'center' },
  code: { textAlign: 'center', fontSize: 22, letterSpacing: 4 },
});
