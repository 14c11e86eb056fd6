import { useEffect, useRef } from 'react';
import { Dimensions, Image, StyleSheet, Text, View } from 'react-native';

import { focusScreenHeading } from '../ui/screenFocus';
import { textStyles } from '../ui/textStyles';
import { SHORT_WINDOW_BELOW } from './welcomeBreakpoints';

const logo = require('../../assets/logo-lockup-small.png'); // eslint-disable-line @typescript-eslint/no-require-imports

/** The logo's size for a window height: smaller on windows under 700 points. */
export const welcomeLogoSize = (windowHeight: number) =>
  windowHeight < SHORT_WINDOW_BELOW ? { width: 162, height: 50 } : { width: 230, height: 60 };

// Read once, when the app loads.
const logoSize = welcomeLogoSize(Dimensions.get('window').height);

/**
 * The app's logo and tagline, above the start screen's views and the reset screen; `titled`
 * makes the logo the page's heading, on the welcome view that has no title of its own.
 */
export function WelcomeHeader({ titled = false }: { titled?: boolean }) {
  const logoRef = useRef<View>(null);
  useEffect(() => {
    if (titled) focusScreenHeading(logoRef.current);
  }, [titled]);
  return (
    <View style={styles.header} testID="welcome-header">
      <View ref={logoRef} {...(titled ? { role: 'heading' as const, 'aria-level': 1 } : {})}>
        <Image
          testID="welcome-logo"
          source={logo}
          resizeMode="contain"
          style={logoSize}
          accessibilityLabel="Velarin"
        />
      </View>
      <Text style={[textStyles.h6, textStyles.textCenter, styles.firstLine]}>
        Achieve conversational fluency
      </Text>
      <Text style={[textStyles.h6, textStyles.textCenter]}>through spoken English</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center' },
  firstLine: { marginTop: 8 },
});
