import { Image, StyleSheet } from 'react-native';

const logo = require('../../assets/logo-lockup-small.png'); // eslint-disable-line @typescript-eslint/no-require-imports

/** The logo at the top of the onboarding steps. */
export function OnboardingLogo() {
  return (
    <Image
      testID="onboarding-logo"
      source={logo}
      resizeMode="contain"
      style={styles.logo}
      accessibilityLabel="Velarin"
    />
  );
}

const styles = StyleSheet.create({ logo: { width: 170, height: 55, alignSelf: 'center' } });
