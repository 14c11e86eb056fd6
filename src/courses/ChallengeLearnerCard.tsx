/*
 * Draws one row of the weekly challenge ranking. Two comparisons shape it: the entry's profile id
 * against the learner's own decides on the frame and the lesson count, and its index against
 * `firstIncomplete` puts the "Keep Going!" heading above it. Pressing the row opens that learner's
 * public profile, provided the entry has an id.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ChallengeEntry } from './courseTypes';
import { useAppNavigation } from '../core/navigation/useAppNavigation';
import { Avatar, CountryFlag, textStyles, theme } from '../ui';
import { ChallengeProgressBar } from './ChallengeProgressBar';
import { completedThisWeek, progressWidth } from './challengeRules';
import { courseImages } from './images';

export interface ChallengeLearnerCardProps {
  entry: ChallengeEntry;
  index: number;
  /**
   * Index of the row that gets the heading; the challenge screen passes -1 when there is none,
   * which matches no row.
   */
  firstIncomplete: number;
  ownPublicProfileId: string | number | null | undefined;
  goal: number | null;
}

/**
 * 0 counts as an id while '', null and undefined do not; a plain truthiness test would reject the
 * 0 as well.
 */
const hasId = (id: unknown): id is string | number =>
  (typeof id === 'string' && id !== '') || typeof id === 'number';

/** One learner of the ranking; the signed-in learner's own card is framed. */
export function ChallengeLearnerCard({
  entry,
  index,
  firstIncomplete,
  ownPublicProfileId,
  goal,
}: ChallengeLearnerCardProps) {
  const navigation = useAppNavigation();
  const profileId = entry.publicProfileId;
  // Ids are compared as text, so 7 and "7" are the same learner. Both must be present first: two
  // missing ids would otherwise both read "undefined" and frame rows that have no id.
  const own =
    hasId(profileId) &&
    hasId(ownPublicProfileId) &&
    String(profileId) === String(ownPublicProfileId);
  const testID = `challenge-entry-${index}`;
  return (
    <View>
      {index === firstIncomplete ? (
        <Text style={[textStyles.h4, styles.keepGoing]} testID="challenge-keep-going">
          Keep Going!
        </Text>
      ) : null}
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ selected: own }}
        disabled={!hasId(profileId)}
        onPress={() => {
          // Repeats the check behind `disabled` because the handler needs `profileId` narrowed to
          // a string or number.
          if (hasId(profileId)) navigation.navigate('PublicProfileScreen', { id: profileId });
        }}
        style={({ pressed }) => [styles.card, own && styles.own, pressed && styles.pressed]}
      >
        <Avatar avatarUrl={entry.avatarUrl} />
        <View style={styles.middle}>
          <View style={styles.nameRow}>
            <Text style={textStyles.h5}>{entry.firstName}</Text>
            {entry.country ? <CountryFlag countryCode={entry.country} /> : null}
          </View>
          <Text style={textStyles.smallSubLine}>{`${entry.score} Confidence Level`}</Text>
          <ChallengeProgressBar width={progressWidth(entry, goal)} testID={`${testID}-bar`} />
          {own ? (
            <Text style={textStyles.smallText} testID="challenge-own-count">
              {completedThisWeek(entry.completedCount)}
            </Text>
          ) : null}
        </View>
        {entry.complete ? (
          <Image
            source={courseImages.challengeCompleteWithShadow}
            style={styles.icon}
            testID={`${testID}-complete`}
          />
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * Every card has the 3-point border, transparent by default, so framing the learner's own card
 * changes its colours without shifting its content.
 */
const styles = StyleSheet.create({
  keepGoing: { marginHorizontal: theme.paddingPrimary, marginTop: theme.paddingPrimary },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.white,
    borderRadius: theme.radiusSecondary,
    padding: theme.paddingSecondary,
    marginHorizontal: theme.paddingPrimary,
    marginTop: theme.paddingSecondary,
    borderWidth: 3,
    borderColor: 'transparent',
  },
  own: { borderColor: theme.activePrimary, backgroundColor: '#FDEAF4' },
  pressed: { opacity: 0.75 },
  middle: { flex: 1, marginLeft: theme.paddingSecondary },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  icon: { width: 50, height: 50 },
});
