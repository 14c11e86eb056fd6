/*
 * Renders one pressable band from a challenge summary that the caller passes in, and keeps no
 * state of its own. The completion flag picks between two icons; the wording and the press target
 * stay the same either way.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppNavigation } from '../core/navigation/useAppNavigation';
import { blockStyles, textStyles, theme } from '../ui';
import { images } from './images';
import type { ChallengeSummary } from './weeklyPlanRules';

/** The week's challenge: the days left, leading to the challenge screen. */
export function ChallengeCard({
  challenge,
  navigation,
}: {
  /**
   * A daysLeft of null or undefined prints as an empty string, while 0 stays "0", because ??
   * replaces missing values and not falsy ones.
   */
  challenge: ChallengeSummary;
  /**
   * Passed in rather than read from a hook, so the card itself needs no navigator around it.
   */
  navigation: AppNavigation;
}) {
  return (
    <Pressable
      testID="challenge-card"
      accessibilityRole="button"
      onPress={() => navigation.navigate('ChallengeScreen')}
      style={({ pressed }) => [styles.band, pressed && blockStyles.pressedOpacity]}
    >
      <Image
        testID="challenge-card-icon"
        source={challenge.isComplete ? images.challengeComplete : images.challenge}
        style={styles.icon}
      />
      <View style={styles.texts}>
        <Text style={textStyles.bold}>{String(challenge.daysLeft ?? '')}</Text>
        <Text style={textStyles.smallText}>to complete the Weekly Challenge</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    backgroundColor: theme.grayLight,
    borderRadius: theme.radiusSecondary,
    paddingVertical: 10,
    paddingHorizontal: 15,
    marginTop: 15,
  },
  icon: { width: 35, height: 35 },
  texts: { marginLeft: 12, flex: 1 },
});
