import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Events, Locations, MixpanelActions, reportError } from '../core/reporting';
import { shareSheet } from '../platform/share';
import { textStyles, theme } from '../ui';
import { badgeShareTexts } from './badgeTexts';

/** "Share Your Achievement": the badge's page through the device's share sheet. */
export function BadgeShareLink({ scoreLevel }: { scoreLevel: number | string }) {
  const [copied, setCopied] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const share = async () => {
    try {
      const result = await shareSheet.share(badgeShareTexts(scoreLevel));
      // Tracked whether the learner shared or dismissed the sheet.
      MixpanelActions.track(Events.clickedShareLink);
      if (result === 'copied' && mounted.current) setCopied(true);
    } catch (error) {
      reportError(error, Locations.badgeSocialShare);
    }
  };

  return (
    <View style={styles.box}>
      <Pressable testID="badge-share-link" accessibilityRole="link" onPress={share} hitSlop={8}>
        <Text style={[textStyles.underline, styles.link]}>Share Your Achievement</Text>
      </Pressable>
      {/* Browsers without a share sheet copy the link instead; say so. */}
      {copied ? <Text style={textStyles.italicSubLine}>Link copied</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', marginTop: 15 },
  link: { color: theme.link, fontSize: 16 },
});
