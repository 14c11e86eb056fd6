/*
 * Holds the profile page's header and tab bar and shows one of the two tabs in a scroll view. The
 * chosen tab is local state, so the page starts on the personal information whenever it is
 * mounted.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ScreenHeader } from '../core/navigation/ScreenHeader';
import { PillTabs, type PillTab } from '../ui/PillTabs';
import { theme } from '../ui';
import { MyInfo } from './MyInfo';
import { MyPreferences } from './MyPreferences';

export type ProfileTab = 'myInfo' | 'myPreferences';
const profileTabs: PillTab<ProfileTab>[] = [
  { key: 'myInfo', label: 'My Info' },
  { key: 'myPreferences', label: 'Preferences' },
];

/** The learner's personal information and settings, in two tabs. */
export function ProfileScreen() {
  // Only the current tab is mounted. Switching away drops the other tab's local state, such as an
  // edit not yet saved, and coming back runs its loading effects again.
  const [tab, setTab] = useState<ProfileTab>('myInfo');
  return (
    <View style={styles.page} testID="profile-screen">
      <ScreenHeader title="Profile" />
      <PillTabs tabs={profileTabs} current={tab} onChange={setTab} testID="profile-tabs" />
      {/* Taps reach the field buttons even while the keyboard is open. */}
      <ScrollView keyboardShouldPersistTaps="handled" style={styles.scroll}>
        {tab === 'myInfo' ? <MyInfo /> : <MyPreferences />}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.white },
  scroll: { flex: 1 },
});
