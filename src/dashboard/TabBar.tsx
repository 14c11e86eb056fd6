/*
 * Draws a row of equal tabs from the tabs table and marks the one whose route is the current
 * screen's name in the store. A press only navigates; the mark moves once the store names the new
 * screen, so the bar keeps no state of its own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, type ComponentProps } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenName } from '../core/navigation/routes';
import { useAppNavigation, type AppNavigation } from '../core/navigation/useAppNavigation';
import { useAppSelector } from '../app/store';
import { theme } from '../ui';
import { images } from './images';

/**
 * Taken from the component's props, so a misspelt icon name fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The route does three jobs: React key, navigation target and the value compared with the current
 * screen, so it must be unique in the table. A null icon selects the challenge pictures.
 */
export interface Tab {
  label: string;
  route: ScreenName;
  icon: IconName | null;
}

export const tabs: Tab[] = [
  { label: 'Weekly Mix', route: 'DashboardScreen', icon: 'list' },
  { label: 'Community', route: 'CommunityScreen', icon: 'people-circle-outline' },
  // The challenge tab swaps its picture instead of tinting an icon.
  { label: 'Challenge', route: 'ChallengeScreen', icon: null },
  { label: 'Progress', route: 'ProgressScreen', icon: 'stats-chart' },
];

/** The bar at the foot of the four tab screens; the tab of the current screen is marked. */
export function TabBar() {
  // Undefined while there is no current screen, which matches no route and leaves every tab
  // unmarked.
  const current = useAppSelector((state) => state.screen.thisScreen?.name);
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();

  // The bottom inset is added to the bar's own 6 points, so an inset of 34 gives 40 and keeps the
  // labels above the system's home indicator.
  return (
    <View
      style={[styles.bar, { paddingBottom: 6 + insets.bottom }]}
      testID="tab-bar"
      role="navigation"
    >
      <View style={styles.row} accessibilityRole="tablist">
        {tabs.map((tab) => (
          <TabButton
            key={tab.route}
            tab={tab}
            active={tab.route === current}
            navigation={navigation}
          />
        ))}
      </View>
    </View>
  );
}

// A move to another screen redraws only the two tabs whose mark changes, in every bar drawn.
const TabButton = memo(function TabButton({
  tab,
  active,
  navigation,
}: {
  /**
   * memo compares props by identity, so the tab objects must stay the constants of the table, and
   * navigation must be the same object between renders; otherwise every tab redraws.
   */
  tab: Tab;
  active: boolean;
  navigation: AppNavigation;
}) {
  const color = active ? theme.activePrimary : theme.darkPrimary;
  return (
    <Pressable
      testID={`tab-${tab.route}`}
      accessibilityRole="tab"
      aria-selected={active}
      onPress={() => navigation.navigate(tab.route)}
      style={({ pressed }) => [styles.tab, pressed && styles.pressed]}
    >
      {tab.icon ? (
        <Ionicons name={tab.icon} size={25} color={color} />
      ) : (
        <Image
          testID="tab-challenge-icon"
          source={active ? images.challenge : images.challengeGray}
          style={styles.image}
        />
      )}
      <Text style={[styles.label, { color }]}>{tab.label}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  bar: {
    backgroundColor: theme.white,
    paddingTop: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.grayLightMid,
  },
  row: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center' },
  pressed: { opacity: 0.5 },
  image: { width: 25, height: 25 },
  label: { fontSize: 12, marginTop: 2 },
});
