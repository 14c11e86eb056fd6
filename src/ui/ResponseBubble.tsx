/*
 * Lays out a transcript and an optional play button in one row. The caller supplies the player
 * ready-made and decides whether the bubble is active; this code only picks colours and positions.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { theme } from './theme';
import { blockStyles } from './textStyles';

export type ColorScheme = 'default' | 'light';

export interface ResponseBubbleProps {
  audioPlayer?: ReactNode;
  active: boolean;
  transcript: string;
  colorScheme?: ColorScheme;
}

/**
 * `active` and `idle` are bubble backgrounds; `text` stays the same in both states.
 */
const schemes = {
  default: { active: theme.activePrimary, idle: theme.activeSecondary, text: theme.white },
  light: { active: theme.white, idle: theme.grayLight, text: theme.darkPrimary },
} as const;

/** The learner's answer as a right-aligned chat bubble, with its play button before it. */
export function ResponseBubble({
  audioPlayer,
  active,
  transcript,
  colorScheme = 'default',
}: ResponseBubbleProps) {
  // The fallback covers a scheme name that gets past the type check at run time.
  const scheme = schemes[colorScheme] ?? schemes.default;
  return (
    <View style={styles.row}>
      <View style={styles.gap} />
      {audioPlayer ? <View style={styles.player}>{audioPlayer}</View> : null}
      <View
        testID="response-bubble"
        style={[
          blockStyles.messageBox,
          styles.bubble,
          { backgroundColor: active ? scheme.active : scheme.idle },
        ]}
      >
        <Text selectable style={[styles.text, { color: scheme.text }]}>
          {transcript}
        </Text>
      </View>
    </View>
  );
}

/**
 * The empty `gap` takes up the spare width, which pushes the player and bubble to the right, while
 * a long transcript wraps at 80% of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  gap: { flex: 1 },
  player: { marginRight: 8 },
  bubble: { maxWidth: '80%' },
  text: { textAlign: 'right', lineHeight: 20 },
});
