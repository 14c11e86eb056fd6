import { ImageBackground, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Heading, textStyles, theme } from '../ui';
import { challengeTexts } from './challengeRules';
import { courseImages } from './images';

/** The challenge's title over its picture, with the week's goal; `null` when it can't be told. */
export function ChallengeHeader({ goal }: { goal: number | null }) {
  const insets = useSafeAreaInsets();
  return (
    <ImageBackground
      source={courseImages.challengeHeaderBackground}
      resizeMode="cover"
      style={[styles.header, { paddingTop: insets.top + 20 }]}
      testID="challenge-header"
    >
      <Text style={[textStyles.h6, styles.white]}>Velarin</Text>
      <Heading style={[textStyles.h1, styles.white]}>Weekly Challenge</Heading>
      <Text style={[textStyles.h5, styles.white]} testID="challenge-goal">
        {goal === null ? challengeTexts.goalUnknown : `Complete ${goal} lessons this week`}
      </Text>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  // Clipped, so the picture never runs on behind the list (the web draws it at full size).
  header: {
    alignItems: 'center',
    overflow: 'hidden',
    paddingBottom: 25,
    paddingHorizontal: theme.paddingPrimary,
  },
  white: { color: theme.white, textAlign: 'center' },
});
