import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useMessageBox } from '../ui/useMessageBox';
import { blockStyles, theme } from '../ui';
import type { UpdateResult } from './actions';
import type { Choice } from './choices';
import { SelectField } from './SelectField';

export const FOCUS_DELAY_MS = 100;
export const NO_RESULT_TEXT = 'Sorry, there was an error';

export interface EditableFieldProps {
  fieldKey: string;
  label: string;
  placeholder: string;
  mode: 'input' | 'select';
  choices?: Choice[];
  storedValue: string;
  update: (key: string, value: string) => Promise<UpdateResult | null | undefined>;
}

/** One personal field, edited on its own: pencil, then cancel or save. */
export function EditableField({
  fieldKey,
  label,
  placeholder,
  mode,
  choices = [],
  storedValue,
  update,
}: EditableFieldProps) {
  const messageBox = useMessageBox();
  const [editing, setEditing] = useState(false);
  const [pending, setPending] = useState(storedValue);
  const [saving, setSaving] = useState(false);
  const input = useRef<TextInput>(null);

  const startEditing = () => {
    setPending(storedValue);
    setEditing(true);
    setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
  };
  const cancel = () => {
    setPending(storedValue);
    setEditing(false);
  };
  const save = async () => {
    if (saving) return;
    setSaving(true);
    const result = await update(fieldKey, pending);
    setSaving(false);
    if (!result) {
      messageBox.show(NO_RESULT_TEXT);
      return;
    }
    if (!result.success) {
      setPending(storedValue);
      messageBox.show(result.error);
    }
    setEditing(false);
  };

  return (
    <View style={styles.block} testID={`editable-${fieldKey}`}>
      <Text style={blockStyles.inputLabelStyle}>{label}</Text>
      <View style={styles.row}>
        {mode === 'input' ? (
          <TextInput
            ref={input}
            testID={`field-${fieldKey}`}
            accessibilityLabel={label}
            style={[blockStyles.inputTextStyle, styles.input, !editing && styles.idle]}
            value={pending}
            placeholder={placeholder}
            editable={editing}
            returnKeyType="next"
            autoCapitalize={fieldKey === 'email' ? 'none' : 'words'}
            keyboardType={fieldKey === 'email' ? 'email-address' : 'default'}
            onChangeText={setPending}
          />
        ) : (
          <SelectField
            fieldKey={fieldKey}
            label={label}
            choices={choices}
            value={pending}
            placeholder={placeholder}
            editing={editing}
            onChange={setPending}
          />
        )}
        <View style={styles.buttons}>
          {!editing ? (
            <Pressable
              testID={`edit-${fieldKey}`}
              accessibilityRole="button"
              accessibilityLabel={`Edit ${label}`}
              hitSlop={8}
              onPress={startEditing}
            >
              <Ionicons name="create-outline" size={25} color={theme.darkPrimary} />
            </Pressable>
          ) : saving ? (
            <ActivityIndicator color={theme.activePrimary} testID={`saving-${fieldKey}`} />
          ) : (
            <>
              <Pressable
                testID={`cancel-${fieldKey}`}
                accessibilityRole="button"
                accessibilityLabel={`Cancel ${label}`}
                hitSlop={8}
                onPress={cancel}
              >
                <Ionicons name="close-circle" size={25} color={theme.darkSecondary} />
              </Pressable>
              <Pressable
                testID={`save-${fieldKey}`}
                accessibilityRole="button"
                accessibilityLabel={`Save ${label}`}
                hitSlop={8}
                onPress={save}
              >
                <Ionicons name="checkmark-circle" size={25} color={theme.activePrimary} />
              </Pressable>
            </>
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  input: { flex: 1 },
  idle: { borderColor: theme.grayLightMid },
  buttons: {
    flexDirection: 'row',
    width: 64,
    height: 44,
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 6,
  },
});
