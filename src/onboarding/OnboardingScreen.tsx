import { StatusBar } from 'expo-status-bar';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStore } from 'react-redux';

import { useAppSelector, type RootState } from '../app/store';
import { theme } from '../ui';
import { finishOnboardingStep } from './actions';
import { AccountSetupView } from './AccountSetupView';
import { MicrophoneAccessView } from './MicrophoneAccessView';
import { OnboardingLogo } from './OnboardingLogo';

/** A step view says it is finished by its name. */
export type NextScreen = (finished: 'accountSetup' | 'microphoneAccess') => void;

// The page starts this far below the status bar, which is drawn over it.
const PAGE_TOP = 20;

/** Account setup, then microphone access; then the main drawer. */
export function OnboardingScreen() {
  const store = useStore<RootState>();
  const insets = useSafeAreaInsets();
  const onboardingStep = useAppSelector((state) => state.user.onboardingStep);
  // Chosen once, when the screen is created.
  const [step, setStep] = useState<'accountSetup' | 'microphoneAccess'>(() =>
    onboardingStep === 2 ? 'microphoneAccess' : 'accountSetup',
  );

  const nextScreen = useCallback<NextScreen>(
    (finished) => {
      if (finished === 'accountSetup') setStep('microphoneAccess');
      // After the microphone step the root navigator shows the main drawer.
      finishOnboardingStep(store, finished);
    },
    [store],
  );

  return (
    <View style={styles.page} testID="onboarding-screen">
      {/* Drawn edge to edge: the bar is transparent over the page and never hidden; the first
          screen of a navigator gets light content (no state change sets it at start-up). */}
      <StatusBar style="light" hidden={false} />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: insets.top + PAGE_TOP }]}
        showsVerticalScrollIndicator={false}
      >
        <OnboardingLogo />
        {step === 'accountSetup' ? (
          <AccountSetupView nextScreen={nextScreen} />
        ) : (
          <MicrophoneAccessView nextScreen={nextScreen} />
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.white },
  content: {
    paddingHorizontal: 30,
    paddingBottom: 40,
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
  },
});
