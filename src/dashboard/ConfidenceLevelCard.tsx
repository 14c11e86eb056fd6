/*
 * Shows the learner's score and three progress rings, all read from the user slice of the store,
 * so the caller passes no figures. The score object is turned into three column descriptions,
 * which one loop then draws alike. The optional close callback is the single switch between the
 * two appearances: it adds both the shadow and the close button. The link at the bottom leaves the
 * app through the system browser.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../app/store';
import { systemBrowser } from '../platform/browser';
import { blockStyles, PressableLink, textStyles, theme } from '../ui';
import { ProgressRing } from './ProgressRing';
import { marketingSiteUrl } from './urls';
import { CloseButton } from '../ui/CloseButton';

/**
 * Joined to the site's base address by marketingSiteUrl, hence a path and not a full address.
 */
export const confidenceArticlePath = '/articles/get-a-high-velarin-score';

/**
 * Keeps a real 0 visible as "0", but turns null, undefined and objects into an empty string
 * instead of printing words such as "null".
 */
const shown = (value: unknown): string =>
  typeof value === 'number' || typeof value === 'string' ? String(value) : '';

/**
 * The confidence level and its three parts over the past 30 days. With a close action it is
 * the dashboard's explanation card; without one it heads the progress screen.
 */
export function ConfidenceLevelCard({ onClose }: { onClose?: () => void }) {
  // Without a score object the fallback has no counts or percentages, so the columns read "/30"
  // and "/50" and the rings get undefined, which they treat as 0.
  const score = useAppSelector((state) => state.user.scoreObject) ?? { score: null };

  // The percentage is taken from the score object as it is, not computed from the count in the
  // text: 20 lessons print "20/50" whatever lessonsPercent says. The key also forms the ring's
  // test ID, such as "ring-streak".
  const columns = [
    {
      key: 'streak',
      percent: score.streakPercent,
      label: 'Consistency',
      first: `${shown(score.streak_day_count)}/30`,
      second: 'days',
    },
    {
      key: 'lessons',
      percent: score.lessonsPercent,
      label: 'Lessons',
      first: `${shown(score.lessons_completed_count)}/50`,
      second: 'completed',
    },
    {
      key: 'community',
      percent: score.communityPercent,
      label: 'Community',
      first: `${shown(score.community_interaction_count)}/50`,
      second: 'likes & posts',
    },
  ];

  // The empty view on the left is as wide as the close button's slot on the right, which keeps the
  // title centred. Without a close action a second empty view takes that slot, so the title does
  // not shift.
  return (
    <View style={[styles.card, onClose && blockStyles.boxShadow]} testID="confidence-level-card">
      <View style={styles.titleRow}>
        <View style={styles.side} />
        <Text style={[textStyles.h3, styles.title]}>Confidence Level</Text>
        {onClose ? (
          <CloseButton style={styles.side} testID="confidence-level-close" onPress={onClose} />
        ) : (
          <View style={styles.side} />
        )}
      </View>
      <Text style={styles.score} testID="confidence-level-score">
        {shown(score.score)}
      </Text>
      <Text style={[textStyles.smallSubLine, textStyles.textCenter]}>out of 1,000</Text>
      <View style={styles.columns}>
        {columns.map((column) => (
          <View key={column.key} style={styles.column}>
            <ProgressRing percentage={column.percent} testID={`ring-${column.key}`} />
            <Text style={[textStyles.h6, styles.label]}>{column.label}</Text>
            <Text style={textStyles.italicSubLine}>{column.first}</Text>
            <Text style={textStyles.italicSubLine}>{column.second}</Text>
          </View>
        ))}
      </View>
      <Text style={[textStyles.bodyText, textStyles.textCenter]}>
        Track your progress for the <Text style={textStyles.bold}>past 30 days.</Text>
      </Text>
      <Text style={[textStyles.bodyText, textStyles.textCenter]}>
        Keep your confidence up with daily practice!
      </Text>
      <PressableLink
        testID="confidence-level-learn-more"
        hitSlop={8}
        onPress={() => void systemBrowser.open(marketingSiteUrl(confidenceArticlePath))}
      >
        <Text style={[textStyles.underline, textStyles.textCenter, styles.link]}>Learn more</Text>
      </PressableLink>
    </View>
  );
}

/**
 * Equal flex gives the three columns the same width, however long their labels are.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: theme.white,
    borderRadius: theme.radiusSecondary,
    padding: theme.paddingPrimary,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  side: { width: theme.iconSizeSmall, alignItems: 'center' },
  title: { flex: 1, textAlign: 'center' },
  score: {
    fontFamily: 'Outfit-SemiBold',
    fontSize: 48,
    color: theme.activePrimary,
    textAlign: 'center',
    marginTop: 10,
  },
  columns: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 20 },
  column: { alignItems: 'center', flex: 1 },
  label: { marginTop: 6 },
  link: { color: theme.link, marginTop: 10 },
});
