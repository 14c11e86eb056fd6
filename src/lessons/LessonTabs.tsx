/*
 * Draws the lesson's tab switch as a controlled component. It holds no selection of its own: a
 * press only reports the tab's name through onChange, and the filled pill moves once the parent
 * passes that name back as tab.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '../ui';

export type LessonTab = 'practice' | 'related';

/**
 * Array order is the order on screen. The first element of each pair also serves as the React key
 * and the testID suffix, so 'related' gives lesson-tab-related.
 */
const tabs: [LessonTab, string][] = [
  ['practice', 'Practice'],
  ['related', 'Related'],
];

/** "Practice" and "Related" as two pills; the current one is filled. */
export function LessonTabs({ tab, onChange }: { tab: LessonTab; onChange(tab: LessonTab): void }) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {tabs.map(([name, label]) => {
        const current = tab === name;
        return (
          <Pressable
            key={name}
            testID={`lesson-tab-${name}`}
            accessibilityRole="tab"
            aria-selected={current}
            onPress={() => onChange(name)}
            style={[styles.pill, current && styles.current]}
          >
            <Text style={[styles.label, current && styles.currentLabel]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 10 },
  pill: {
    paddingVertical: 6,
    paddingHorizontal: 22,
    borderRadius: 20,
    marginHorizontal: 5,
    backgroundColor: theme.grayLight,
  },
  current: { backgroundColor: theme.activePrimary },
  label: { color: theme.darkPrimary, fontWeight: '600' },
  currentLabel: { color: theme.white },
});
