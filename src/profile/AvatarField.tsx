import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { config } from '../config';
import { useAppSelector, type RootState } from '../app/store';
import { useMessageBox } from '../ui/useMessageBox';
import { Avatar, blockStyles, theme } from '../ui';
import { avatarTooLargeText, cleanUpPicker, pickAvatarImage, uploadAvatar } from './actions';

export const UPLOAD_SETTLE_MS = 1000;
export const avatarErrorText = () =>
  `Sorry, there was an error. Please contact ${config.supportEmail} for assistance.`;

/** The learner's avatar, replaced by a picture from the device's library. */
export function AvatarField() {
  const messageBox = useMessageBox();
  const store = useStore<RootState>();
  const avatarUrl = useAppSelector((state) => state.user.avatarUrl);
  const [uploading, setUploading] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const change = async () => {
    if (uploading) return;
    const image = await pickAvatarImage();
    if (!image) return;
    setUploading(true);
    const result = await uploadAvatar(store, image);
    if (!result.ok)
      messageBox.show(
        result.problem.text === avatarTooLargeText ? avatarTooLargeText : avatarErrorText(),
      );
    // The picker's files stay a moment for the image view to finish with them.
    setTimeout(() => {
      void cleanUpPicker();
      if (mounted.current) setUploading(false);
    }, UPLOAD_SETTLE_MS);
  };

  return (
    <View style={styles.row} testID="avatar-field">
      <Text style={[blockStyles.inputLabelStyle, styles.label]}>Avatar Image</Text>
      <View style={styles.avatar}>
        <Avatar avatarUrl={avatarUrl} testID="avatar-field-image" />
        {uploading ? (
          <View style={styles.veil} testID="avatar-uploading">
            <ActivityIndicator color={theme.white} aria-label="Uploading" />
          </View>
        ) : null}
      </View>
      <Pressable
        testID="edit-avatar"
        accessibilityRole="button"
        accessibilityLabel="Change avatar image"
        hitSlop={8}
        onPress={change}
      >
        <Ionicons name="create-outline" size={25} color={theme.darkPrimary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  label: { flex: 1, marginBottom: 0 },
  avatar: { marginRight: 15 },
  veil: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
