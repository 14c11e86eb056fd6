/*
 * Draws the logout page: one button passes the store's dispatch to the logout routine, and a
 * second, shown for a single configured profile, dispatches the action that restarts onboarding.
 * The screen does no clearing or navigation itself; it only starts these actions.
 */
import { StyleSheet, View } from 'react-native';

import { config } from '../../config';
import { ActionButton, theme } from '../../ui';
import { ScreenHeader } from '../../core/navigation/ScreenHeader';
import { useAppDispatch, useAppSelector } from '../store';
import { userActions } from '../../core/userSlice';
import { logout } from './logout';

/** Only the developer's own profile sees "Onboard"; without the setting nobody does. */
export const isDeveloperProfile = (publicProfileId: string | null | undefined) =>
  !!config.developerProfileId && publicProfileId === config.developerProfileId;

export function LogoutScreen() {
  const dispatch = useAppDispatch();
  // Read through a selector, so the second button appears or goes when the stored id changes. A
  // null id never matches, because the configured id must be non-empty before the two are
  // compared.
  const publicProfileId = useAppSelector((state) => state.user.publicProfileId);

  return (
    <View style={styles.page} testID="logout-screen">
      <ScreenHeader title="Logout" />
      <View style={styles.logout}>
        <ActionButton
          fun
          text="Logout"
          handlePress={() => logout(dispatch)}
          testID="logout-button"
        />
      </View>
      {isDeveloperProfile(publicProfileId) ? (
        <View style={styles.onboard}>
          <ActionButton
            text="Onboard"
            handlePress={() => dispatch(userActions.onboard())}
            testID="onboard-button"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.white },
  logout: { marginTop: 100 },
  onboard: { marginTop: 80 },
});
