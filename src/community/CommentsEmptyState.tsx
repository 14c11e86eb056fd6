/*
 * Fixed text, centred with wide margins above and below, that invites the first comment; it takes
 * no props and keeps no state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { textStyles } from '../ui';

export function CommentsEmptyState() {
  return (
    <View style={styles.box} testID="comments-empty">
      <Text style={[textStyles.h3, textStyles.textCenter]}>Start the discussion!</Text>
      <Text style={[textStyles.bodyText, textStyles.textCenter]}>
        Be the first to leave a comment.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({ box: { marginVertical: 80, alignItems: 'center' } });
