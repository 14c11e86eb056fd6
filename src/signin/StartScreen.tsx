import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SessionEndedNotice } from '../core/session/SessionEndedNotice';
import type { SignInParamList } from '../core/navigation/routes';
import { useStartScreenGate } from '../core/session/useStartScreenGate';
import { useAppDispatch } from '../app/store';
import { userActions } from '../core/userSlice';
import { theme } from '../ui/theme';
import { lazyScreen } from '../ui/lazyScreen';
import { loadStartScreenParts } from './startScreenParts';
import { firstView, viewForName, type StartViewName } from './startViews';
import { WelcomeHeader } from './WelcomeHeader';
import { WelcomeView } from './WelcomeView';

type Props = NativeStackScreenProps<SignInParamList, 'StartScreen'>;

const LoginView = lazyScreen(loadStartScreenParts, 'LoginView');
const RegisterView = lazyScreen(loadStartScreenParts, 'RegisterView');
const VerifyCodeView = lazyScreen(loadStartScreenParts, 'VerifyCodeView');
const ForgotPasswordView = lazyScreen(loadStartScreenParts, 'ForgotPasswordView');
const SeriesListView = lazyScreen(loadStartScreenParts, 'SeriesListView');

/** Loads the forms ahead of the first press that needs one. */
export const preloadStartForms = () =>
  Promise.all(
    [LoginView, RegisterView, VerifyCodeView, ForgotPasswordView, SeriesListView].map((view) =>
      view.preload(),
    ),
  ).then(() => undefined);

// On the web the forms are fetched shortly after the welcome view is up.
const PRELOAD_FORMS_AFTER_MS = 500;

// The page starts this far below the status bar, which is drawn over it.
const PAGE_TOP = 20;

/** The first screen of every cold start and the host of the sign-in views. */
export function StartScreen({ route }: Props) {
  const runLoginProcess = useStartScreenGate(route.params?.auth_code, loadStartScreenParts);
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  // Chosen once: a later change of the route's `screen` does not change the view.
  const [view, setView] = useState<StartViewName>(() => firstView(route.params?.screen));

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const timer = setTimeout(
      () => void preloadStartForms().catch(() => undefined),
      PRELOAD_FORMS_AFTER_MS,
    );
    return () => clearTimeout(timer);
  }, []);

  const changeCurrentScreen = useCallback((name: string) => setView(viewForName(name)), []);
  const updateField = useCallback(
    (field: string, value: unknown) => dispatch(userActions.updateField({ field, value })),
    [dispatch],
  );

  return (
    <View style={styles.page} testID="start-screen">
      {/* Drawn edge to edge: the bar is transparent over the page and never hidden; the first
          screen of a navigator gets light content (no state change sets it at start-up). */}
      <StatusBar style="light" hidden={false} />
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <ScrollView
          contentContainerStyle={[styles.content, { paddingTop: insets.top + PAGE_TOP }]}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <WelcomeHeader titled={view === 'WelcomeView'} />
          <SessionEndedNotice />
          {view === 'WelcomeView' && <WelcomeView changeCurrentScreen={changeCurrentScreen} />}
          {view === 'LoginView' && (
            <LoginView
              runLoginProcess={runLoginProcess}
              changeCurrentScreen={changeCurrentScreen}
              updateField={updateField}
            />
          )}
          {view === 'RegisterView' && (
            <RegisterView
              runLoginProcess={runLoginProcess}
              changeCurrentScreen={changeCurrentScreen}
              updateField={updateField}
            />
          )}
          {view === 'VerifyCodeView' && (
            <VerifyCodeView
              runLoginProcess={runLoginProcess}
              changeCurrentScreen={changeCurrentScreen}
            />
          )}
          {view === 'ForgotPasswordView' && (
            <ForgotPasswordView changeCurrentScreen={changeCurrentScreen} />
          )}
          {view === 'SeriesListView' && (
            <SeriesListView changeCurrentScreen={changeCurrentScreen} />
          )}
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.white },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    paddingHorizontal: 30,
    paddingBottom: 40,
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
  },
});
