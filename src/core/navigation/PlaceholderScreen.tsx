import { StyleSheet, Text, View } from 'react-native';

import { textStyles, theme } from '../../ui';

/** A drawer screen whose content is still to come: its title, and nothing that can fail. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <View style={styles.page} testID={`placeholder-${title}`}>
      <Text style={textStyles.h1}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.white, paddingTop: 45, alignItems: 'center' },
});
