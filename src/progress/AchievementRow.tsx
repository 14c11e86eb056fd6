/*
 * Lays out a single achievement as an icon beside a column of text. It holds no state, and the
 * date line and description are left out when they are missing or empty strings.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textStyles } from '../ui';

export interface AchievementRowProps {
  icon: ReactNode;
  title: string;
  dateLine?: string;
  description?: string;
  alignCenter?: boolean;
  testID?: string;
}

/** An icon with a title, an optional date line and an optional description beside it. */
export function AchievementRow({
  icon,
  title,
  dateLine,
  description,
  alignCenter = false,
  testID,
}: AchievementRowProps) {
  return (
    <View
      style={[styles.row, { alignItems: alignCenter ? 'center' : 'flex-start' }]}
      testID={testID}
    >
      <View style={styles.icon}>{icon}</View>
      <View style={styles.text}>
        <Text style={textStyles.h5}>{title}</Text>
        {dateLine ? <Text style={textStyles.italicSubLine}>{dateLine}</Text> : null}
        {description ? <Text style={textStyles.bodyText}>{description}</Text> : null}
      </View>
    </View>
  );
}

/**
 * The icon keeps a fixed width of 50 so titles line up from row to row, and the text takes the
 * remaining width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginVertical: 8, width: '100%' },
  icon: { width: 50, alignItems: 'center', marginRight: 12 },
  text: { flex: 1 },
});
