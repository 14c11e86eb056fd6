/*
 * Draws a dismissible message card whose title, body and link come from a backend record. The
 * record's fields are checked at runtime, and a part that fails its check is left blank or out.
 * Closing goes through the store: it clears the user's `infoCard` field, and the dashboard, which
 * renders the card while that field is set, then drops it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import type { AppNavigation } from '../core/navigation/useAppNavigation';
import { useAppDispatch } from '../app/store';
import { userActions } from '../core/userSlice';
import { blockStyles, PressableLink, textStyles, theme } from '../ui';
import type { InfoCard as InfoCardRecord } from './lessonSummaryTypes';
import { infoCardRoute } from './weeklyPlanRules';
import { CloseButton } from '../ui/CloseButton';

/**
 * Gives null for an empty string or a non-string such as 42, so callers can test plain truthiness;
 * a string of spaces still passes.
 */
const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/** A message from the backend above the plan; closing it lasts until the next profile load. */
export function InfoCard({
  card,
  navigation,
}: {
  card: InfoCardRecord;
  navigation: AppNavigation;
}) {
  const dispatch = useAppDispatch();
  const title = text(card.title);
  const body = text(card.body);
  const linkText = text(card.linkToText);
  // A label without a target, or a target without a label, shows no link.
  const showLink = !!linkText && !!text(card.linkToScreen);

  // The target is resolved on press; when `infoCardRoute` yields no route, the press does nothing.
  const follow = () => {
    const route = infoCardRoute(card);
    if (route) navigation.navigate(route.name, route.params);
  };

  return (
    <View style={[styles.card, blockStyles.boxShadow]} testID="info-card">
      <View style={styles.top}>
        <View style={styles.side} />
        <Text style={[textStyles.h5, styles.title]}>{title ?? ''}</Text>
        <CloseButton
          style={styles.side}
          testID="info-card-close"
          onPress={() => dispatch(userActions.updateField({ field: 'infoCard', value: null }))}
        />
      </View>
      {body ? <Text style={textStyles.bodyText}>{body}</Text> : null}
      {showLink ? (
        <PressableLink
          testID="info-card-link"
          onPress={follow}
          style={({ pressed }) => [styles.link, pressed && blockStyles.pressedOpacity]}
        >
          <Text style={[textStyles.bold, styles.linkText]}>{linkText}</Text>
          <Ionicons name="arrow-forward-outline" size={18} color={theme.activePrimary} />
        </PressableLink>
      ) : null}
    </View>
  );
}

/**
 * The empty view and the close button share the `side` width, which keeps the title centred
 * between them.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: theme.paddingPrimary,
    marginTop: 15,
    padding: 15,
    borderRadius: theme.radiusSecondary,
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  side: { width: theme.iconSizeSmall, alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', color: theme.activePrimary },
  link: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  linkText: { color: theme.activePrimary, marginRight: 6 },
});
