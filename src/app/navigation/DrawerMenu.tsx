import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { currentPageState, moveFocus, textStyles, theme } from '../../ui';
import type { ScreenName } from '../../core/navigation/routes';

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

// How long the panel takes to slide away (the web drawer's transition).
const SLIDE_AWAY_MS = 300;

/**
 * False once the drawer has closed and slid away: a closed panel is hidden from screen
 * readers at once and, on the web, leaves the keyboard's focus order once out of sight.
 */
function useShownDrawer() {
  const open = useDrawerStatus() === 'open';
  const [shown, setShown] = useState(open);
  useEffect(() => {
    if (open) {
      setShown(true);
      return;
    }
    const timer = setTimeout(() => setShown(false), SLIDE_AWAY_MS);
    return () => clearTimeout(timer);
  }, [open]);
  return { open, shown };
}

/** The drawer's panel; a row is marked only while its own route is focused. */
export function DrawerMenu({ state, navigation }: Props) {
  const focusedName = state.routes[state.index]?.name;
  const { open, shown } = useShownDrawer();
  // Opened, the panel takes the keyboard's focus, on the current screen's row.
  const currentRow = useRef<View>(null);
  const firstRow = useRef<View>(null);
  useEffect(() => {
    if (open) moveFocus(currentRow.current ?? firstRow.current);
  }, [open]);

  const row = (item: DrawerRow, secondary: boolean) => {
    const focused = item.name === focusedName;
    return (
      <Pressable
        key={item.name}
        ref={focused ? currentRow : item === drawerRoutesPrimary[0] ? firstRow : undefined}
        testID={`drawer-row-${item.name}`}
        accessibilityRole="button"
        {...currentPageState(focused)}
        // The drawer closes by itself only when it leaves for another screen.
        onPress={() => (focused ? navigation.closeDrawer() : navigation.navigate(item.name))}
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
    <View
      role="navigation"
      aria-label="Menu"
      aria-hidden={!open}
      {...{ dataSet: { focusLayer: 'true' } }}
      style={[styles.frame, Platform.OS === 'web' && !shown && styles.away]}
    >
      <ScrollView contentContainerStyle={styles.panel} testID="drawer-menu">
        <View style={styles.primary}>{drawerRoutesPrimary.map((item) => row(item, false))}</View>
        <View style={styles.secondary}>{drawerRoutesSecondary.map((item) => row(item, true))}</View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  away: { display: 'none' },
  panel: { paddingHorizontal: theme.paddingPrimary, paddingBottom: 40 },
  primary: { marginTop: 60 },
  secondary: { marginTop: 80 },
  row: { paddingVertical: 10 },
  pressed: { opacity: 0.75 },
  primaryLabel: { fontSize: 22 },
  secondaryLabel: { fontSize: 18, color: theme.grayDark },
  focused: { color: theme.activePrimary },
});
