import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { blockStyles, Heading, textStyles, theme } from '../../ui';
import { BackButton } from './BackButton';
import { useAppNavigation } from './useAppNavigation';

export interface ScreenHeaderProps {
  title: string;
  /** A back button on the left, for screens reached from another one rather than the menu. */
  back?: boolean;
}

/** Page title with the drawer's menu button, at the top of the dashboard-level screens. */
export function ScreenHeader({ title, back = false }: ScreenHeaderProps) {
  const navigation = useAppNavigation();
  return (
    <View style={[blockStyles.headerPadding, styles.row]} testID="screen-header">
      {/* Same width as the menu button, so the title stays centred. */}
      <View style={styles.side}>{back ? <BackButton /> : null}</View>
      <Heading style={[textStyles.h1, styles.title]} numberOfLines={1}>
        {title}
      </Heading>
      <Pressable
        style={styles.side}
        testID="screen-header-menu"
        accessibilityRole="button"
        accessibilityLabel="Menu"
        hitSlop={10}
        onPress={navigation.toggleDrawer}
      >
        <Ionicons name="menu" size={theme.iconSizeBig} color={theme.darkPrimary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.paddingPrimary,
    paddingBottom: theme.paddingSecondary,
    backgroundColor: theme.white,
  },
  side: { width: theme.iconSizeBig, alignItems: 'center' },
  title: { flex: 1, textAlign: 'center' },
});
