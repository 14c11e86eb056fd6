import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { config } from '../config';
import { useHideSplash } from '../core/session/useHideSplash';
import type { SignInParamList } from '../core/navigation/routes';
import { useMessageBox } from '../ui/useMessageBox';
import { ActionButton, Heading, textStyles, theme } from '../ui';
import { resetPassword } from './actions';
import { ErrorLine } from './ErrorLine';
import { formStyles } from './formStyles';
import { LinkText } from './LinkText';
import { useLater } from '../ui/useLater';
import { WelcomeHeader } from './WelcomeHeader';
import { FormInput, passwordInputProps } from './FormInput';

type Props = NativeStackScreenProps<SignInParamList, 'ResetPassword'>;

// The page starts this far below the status bar, which is drawn over it.
const PAGE_TOP = 20;

/** After a successful reset the learner is sent to the login view this much later. */
export const RESET_DONE_DELAY_MS = 800;

export const resetTexts = {
  done: 'Your password was successfully updated. You can now login.',
  invalidToken: () =>
    `Sorry, the reset password token is invalid or expired. You can visit the forgot password screen or contact ${config.supportEmail}.`,
  noToken: () =>
    `You do not have a password reset token. Please contact ${config.supportEmail} for help.`,
  noPassword: 'Please enter a new password',
};

/** Opened by a reset link: sets a new password, then leads to the login view. */
export function ResetPassword({ route, navigation }: Props) {
  const messageBox = useMessageBox();
  const tokenParam = route.params?.reset_password_token;
  const token = typeof tokenParam === 'string' ? tokenParam : '';
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const { later } = useLater();
  const insets = useSafeAreaInsets();
  // A cold start from a reset link opens here without the start screen.
  useHideSplash();
  const openedFirst = navigation.getState()?.index === 0;

  // Back to the start screen below if there is one (it keeps its view), else a new one.
  const toLogin = () => navigation.popTo('StartScreen', { screen: 'login' });

  const submit = async () => {
    if (!token) {
      messageBox.show(resetTexts.noToken());
      if (!password) messageBox.show(resetTexts.noPassword);
      return;
    }
    if (!password) {
      messageBox.show(resetTexts.noPassword);
      return;
    }
    setBusy(true);
    const result = await resetPassword(password, token);
    if (result.ok && result.value === true) {
      messageBox.show(resetTexts.done);
      later(RESET_DONE_DELAY_MS, toLogin);
    } else if (result.ok && result.value !== true) {
      setErrorText(result.value || resetTexts.invalidToken());
    }
    setBusy(false);
  };

  return (
    <View style={styles.page} testID="reset-password-screen">
      {/* Drawn edge to edge and never hidden: light content when a link opened it first,
          dark over the start screen. */}
      <StatusBar style={openedFirst ? 'light' : 'dark'} hidden={false} />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: insets.top + PAGE_TOP }]}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <WelcomeHeader />
        <View style={formStyles.view}>
          <Heading style={[textStyles.h2, textStyles.textCenter, formStyles.title]}>
            Reset Your Password
          </Heading>
          <FormInput
            {...passwordInputProps}
            testID="reset-password"
            placeholder="Password"
            value={password}
            onChangeText={setPassword}
            autoComplete="current-password"
            textContentType="password"
            returnKeyType="done"
            onSubmitEditing={() => !busy && void submit()}
          />
          <ErrorLine text={errorText} />
          <ActionButton
            testID="reset-continue"
            text="Continue"
            fun
            dark
            loading={busy}
            handlePress={submit}
          />
          <LinkText underline onPress={toLogin} style={[formStyles.footer, styles.login]}>
            Login
          </LinkText>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.white },
  content: { paddingHorizontal: 30, paddingBottom: 40, alignItems: 'center' },
  login: { textAlign: 'center' },
});
