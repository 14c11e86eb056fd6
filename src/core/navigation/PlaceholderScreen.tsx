import { StyleSheet, View } from 'react-native';

import { theme } from '../../ui';
import { ScreenHeader } from './ScreenHeader';

/** A drawer screen whose content is still to come: its header, and nothing that can fail. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <View style={styles.page} testID={`placeholder-${title}`}>
      <ScreenHeader title={title} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.white },
});
