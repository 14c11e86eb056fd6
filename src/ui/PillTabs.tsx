/*
 * Draws one button per tab and marks the one whose key equals `current`. The selection belongs to
 * the caller: a press only reports a key through `onChange`, and the filled pill moves once the
 * caller passes that key back as `current`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from './theme';

export interface PillTab<K extends string> {
  /**
   * Must be unique within the row, since it serves as the React key and in the `tab-` test id.
   */
  key: K;
  label: string;
}

/** A pill-shaped row of buttons; the current one is filled. */
export function PillTabs<K extends string>({
  tabs,
  current,
  onChange,
  testID,
}: {
  tabs: PillTab<K>[];
  current: K;
  /**
   * Also called when the tab that is already current is pressed.
   */
  onChange: (key: K) => void;
  testID?: string;
}) {
  return (
    <View style={styles.row} testID={testID} accessibilityRole="tablist">
      {tabs.map((tab) => {
        const active = tab.key === current;
        return (
          <Pressable
            key={tab.key}
            testID={`tab-${tab.key}`}
            accessibilityRole="tab"
            aria-selected={active}
            onPress={() => onChange(tab.key)}
            style={[styles.pill, active && styles.active]}
          >
            <Text style={[styles.label, active && styles.activeLabel]}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignSelf: 'center',
    borderRadius: 25,
    borderWidth: 1,
    borderColor: theme.activePrimary,
    overflow: 'hidden',
    marginVertical: 10,
  },
  pill: { paddingVertical: 8, paddingHorizontal: 18, borderRadius: 25 },
  active: { backgroundColor: theme.activePrimary },
  label: { color: theme.darkPrimary, fontSize: 15 },
  activeLabel: { color: theme.white },
});
