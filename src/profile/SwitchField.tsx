/*
 * Draws a labelled switch whose position comes from the store through `value`. A flip asks
 * `updatePreference` to send the opposite; on acceptance the store changes and the new value comes
 * back as a prop, otherwise a message is shown and the switch stays.
 */
import { useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import type { RootState } from '../app/store';
import { useMessageBox } from '../ui/useMessageBox';
import { theme } from '../ui';
import { updatePreference } from './actions';
import { NO_RESULT_TEXT } from './EditableField';

export interface SwitchFieldProps {
  fieldKey: string;
  label: string;
  /**
   * Null and undefined show as off, and the next flip therefore sends true.
   */
  value: boolean | null | undefined;
  disabled?: boolean;
  width?: number;
}

/** An on/off setting; it moves only once the backend has taken the new value. */
export function SwitchField({ fieldKey, label, value, disabled = false, width }: SwitchFieldProps) {
  const messageBox = useMessageBox();
  const store = useStore<RootState>();
  const [busy, setBusy] = useState(false);

  // The position the Switch reports isn't used: the value sent is the opposite of `value`, so a
  // stored false always asks for true.
  const change = async () => {
    // Ignores flips while a request is running; they would be worked out from the same old
    // `value`.
    if (busy) return;
    setBusy(true);
    const result = await updatePreference(store, fieldKey, value);
    // Released before any message, so a refused change can be tried again at once.
    setBusy(false);
    if (!result) messageBox.show(NO_RESULT_TEXT);
    else if (!result.success) messageBox.show(result.error);
  };

  return (
    <View style={[styles.field, width ? { width } : null]} testID={`switch-field-${fieldKey}`}>
      <Text style={styles.label}>{label}</Text>
      <Switch
        testID={`switch-${fieldKey}`}
        accessibilityLabel={label}
        value={!!value}
        disabled={disabled}
        onValueChange={() => void change()}
        trackColor={{ true: theme.activePrimary, false: theme.grayMid }}
        thumbColor={theme.white}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginVertical: 8 },
  label: { color: theme.darkPrimary, fontSize: 15, marginBottom: 6 },
});
