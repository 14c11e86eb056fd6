/*
 * Draws the drawer's panel as two fixed groups of rows and opens a row's route when it is pressed.
 * The navigator's state supplies the focused route name, and each row compares itself with it to
 * set its selected state and colour. No selection is stored here: a press only calls `navigate`,
 * and the mark moves when a new state arrives as a prop.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { textStyles, theme } from '../../ui';
import type { ScreenName } from './routes';

/**
 * `name` is the route to open as well as the React key, so a route may appear only once within a
 * group.
 */
export interface DrawerRow {
  name: ScreenName;
  title: string;
}

export const drawerRoutesPrimary: DrawerRow[] = [
  { name: 'DashboardScreen', title: 'Home' },
  { name: 'CourseScreen', title: 'Courses' },
  { name: 'ExploreScreen', title: 'Explore' },
  { name: 'SavedLessonsScreen', title: 'Saved Lessons' },
];

export const drawerRoutesSecondary: DrawerRow[] = [
  { name: 'ProfileScreen', title: 'Profile' },
  { name: 'SupportScreen', title: 'Support' },
  { name: 'LogoutScreen', title: 'Logout' },
];

type Props = Pick<DrawerContentComponentProps, 'state' | 'navigation'>;

/** The drawer's panel; a row is marked only while its own route is focused. */
export function DrawerMenu({ state, navigation }: Props) {
  // Routes without a row, such as LessonScreen, can be focused too, and then no row is marked. An
  // index without a route gives undefined, which also matches nothing.
  const focusedName = state.routes[state.index]?.name;

  const row = (item: DrawerRow, secondary: boolean) => {
    const focused = item.name === focusedName;
    return (
      <Pressable
        key={item.name}
        testID={`drawer-row-${item.name}`}
        accessibilityRole="button"
        accessibilityState={{ selected: focused }}
        onPress={() => navigation.navigate(item.name)}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <Text
          style={[
            textStyles.h4,
            secondary ? styles.secondaryLabel : styles.primaryLabel,
            focused && styles.focused,
          ]}
        >
          {item.title}
        </Text>
      </Pressable>
    );
  };

  return (
    <ScrollView contentContainerStyle={styles.panel} testID="drawer-menu">
      <View style={styles.primary}>{drawerRoutesPrimary.map((item) => row(item, false))}</View>
      <View style={styles.secondary}>{drawerRoutesSecondary.map((item) => row(item, true))}</View>
    </ScrollView>
  );
}

/**
 * In a label's style list later entries win: `focused` comes last, so its colour replaces the grey
 * of `secondaryLabel` while the font size stays 18.
 */
const styles = StyleSheet.create({
  panel: { paddingHorizontal: theme.paddingPrimary, paddingBottom: 40 },
  primary: { marginTop: 60 },
  secondary: { marginTop: 80 },
  row: { paddingVertical: 10 },
  pressed: { opacity: 0.75 },
  primaryLabel: { fontSize: 22 },
  secondaryLabel: { fontSize: 18, color: theme.grayDark },
  focused: { color: theme.activePrimary },
});
