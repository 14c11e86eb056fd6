/*
 * Explains confidence badges and lists the full set taken from the learner's own public profile.
 * The list starts empty and is filled once the profile loads; the introductory text shows either
 * way. A missing profile raises the same message as the achievements tab.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import type { LevelBadge } from './progressTypes';
import { ScreenHeader } from '../core/navigation/ScreenHeader';
import { Locations } from '../core/reporting';
import type { RootState } from '../app/store';
import { BadgeImage } from '../dashboard';
import { useMessageBox } from '../ui/useMessageBox';
import { textStyles, theme } from '../ui';
import { learnerNotFoundText } from './AchievementsTab';
import { loadPublicProfile } from './actions';

/** What the confidence-level badges are, and every one of them in grey. */
export function BadgesScreen() {
  const messageBox = useMessageBox();
  const store = useStore<RootState>();
  const [badges, setBadges] = useState<LevelBadge[]>([]);

  useEffect(() => {
    // Read straight from the store when the effect runs, not subscribed to, so a later change of
    // id doesn't reload the list by itself. Without an id nothing is requested and no message
    // appears.
    const id = store.getState().user.publicProfileId;
    if (!id) return;
    // Cleared on cleanup, so a late reply can't fill the list or open a message after the screen
    // has gone.
    let live = true;
    void loadPublicProfile(store, id, Locations.badgesScreen).then((result) => {
      if (!live) return;
      // Takes the badgesScoresAll list, not badgesScores, and leaves the rest of the profile
      // unused. Success without a value is treated like a refusal, and other problems leave the
      // list empty without a message.
      if (result.ok && result.value) setBadges(result.value.badges.badgesScoresAll);
      else if (result.ok || result.problem.kind === 'refused') messageBox.show(learnerNotFoundText);
    });
    return () => {
      live = false;
    };
  }, [messageBox, store]);

  return (
    <View style={styles.page} testID="badges-screen">
      <ScreenHeader title="Badges" />
      <ScrollView contentContainerStyle={styles.column}>
        <Text style={textStyles.bodyText}>
          Each time you reach a new Confidence Level, you earn a badge and build your way to English
          conversational fluency.
        </Text>
        <Text style={textStyles.bodyText}>
          Share your badges on LinkedIn and other social media to prove your ability.
        </Text>
        {badges.map((badge) => (
          <View key={badge.scoreLevel} style={styles.row} testID={`badges-row-${badge.scoreLevel}`}>
            {/* Given without an earned mark: every badge shows its grey picture. */}
            <BadgeImage badge={badge} testID={`badges-image-${badge.scoreLevel}`} />
            <View style={styles.text}>
              <Text style={styles.name}>{badge.name}</Text>
              {badge.description ? (
                <Text style={textStyles.bodyText}>{badge.description}</Text>
              ) : null}
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The text column flexes so long descriptions wrap beside the picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.white },
  column: { padding: theme.paddingPrimary },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 15 },
  text: { flex: 1, marginLeft: 15 },
  name: { fontSize: 16, color: theme.darkPrimary, fontWeight: '600' },
});
