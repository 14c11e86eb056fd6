import { StyleSheet, Text, View } from 'react-native';

import { textStyles, theme } from '../ui';

export function ResetPassword() {
  return (
    <View style={styles.page} testID="reset-password-screen">
      <Text style={textStyles.h2}>Reset password</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.white, alignItems: 'center', justifyContent: 'center' },
});
