/*
 * Shows a choice as a disabled text box, or while editing as a button that opens a modal with a
 * search box and a list. The parent owns the value and the editing flag; a pick is reported
 * through `onChange` as a key, while the entry's text is kept locally for display. Search text and
 * local pick are cleared whenever the editing flag flips, so one round never leaks into the next.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { blockStyles, moveFocus, theme } from '../ui';
import { searchChoices, type Choice } from './choices';

export const NO_DATA = 'No data found';

export interface SelectFieldProps {
  fieldKey: string;
  /** The field's name, for screen readers. */
  label: string;
  choices: Choice[];
  /**
   * The key of the chosen entry, not its text. It is used only in the read-only view; while
   * editing, the box follows the local pick.
   */
  value: string;
  placeholder: string;
  editing: boolean;
  /**
   * Receives the picked entry's key, which is empty for the 'No data found' entry.
   */
  onChange: (key: string) => void;
}

/**
 * Read-only, the shown text of the chosen entry. While editing, a box that shows the
 * placeholder until a new pick, opening a searchable list.
 */
export function SelectField({
  fieldKey,
  label,
  choices,
  value,
  placeholder,
  editing,
  onChange,
}: SelectFieldProps) {
  const [open, setOpen] = useState(false);
  const [typed, setTyped] = useState('');
  // The text of the entry picked in this round, or null before any pick, which is when the
  // placeholder shows.
  const [picked, setPicked] = useState<string | null>(null);
  // The editing flag as of the last render, kept to notice when the parent changes it.
  const [wasEditing, setWasEditing] = useState(editing);
  // Opened, the list is ready for typing in its search box.
  const search = useRef<TextInput>(null);
  // Runs after the render that opens the modal, since the search box isn't mounted before that.
  // The ref is passed as a function, so it is read when the focus is moved.
  useEffect(() => {
    if (open) moveFocus(() => search.current);
  }, [open]);
  // Resets state during rendering, so the old pick is never painted in the new round. The
  // comparison is what stops the re-render from looping.
  if (wasEditing !== editing) {
    // A new round of editing starts from the placeholder again.
    setWasEditing(editing);
    setPicked(null);
    setTyped('');
  }

  // This return must stay below all the hooks, because React needs the same hooks in the same
  // order on every render.
  if (!editing) {
    // A key missing from the choices gives an empty box: a stored country 'zz', or a level before
    // the levels are loaded.
    const shown = choices.find((c) => c.key === value)?.value ?? '';
    return (
      <TextInput
        testID={`field-${fieldKey}`}
        style={[blockStyles.inputTextStyle, styles.input, styles.idle]}
        value={shown}
        accessibilityLabel={label}
        editable={false}
      />
    );
  }

  // Ties the combobox to its panel through `aria-controls`; the attribute is set only while the
  // panel is open.
  const listId = `select-${fieldKey}-list`;
  const found = searchChoices(choices, typed);
  const entries: Choice[] = found.length ? found : [{ key: '', value: NO_DATA }];
  // Reports the key, remembers the text and closes the list. The search text stays, so reopening
  // in the same round shows the same narrowed list.
  const pick = (choice: Choice) => {
    onChange(choice.key);
    setPicked(choice.value);
    setOpen(false);
  };

  // The panel is itself a Pressable inside the backdrop, so a tap on it doesn't reach the
  // backdrop's handler and close the list. The list's tap setting lets the first tap on an entry
  // count while the search keyboard is open.
  return (
    <>
      <Pressable
        testID={`field-${fieldKey}`}
        accessibilityRole="combobox"
        accessibilityLabel={`${label}, ${picked ?? placeholder}`}
        aria-expanded={open}
        {...{ 'aria-controls': open ? listId : undefined, 'aria-haspopup': 'dialog' }}
        style={[blockStyles.inputTextStyle, styles.input, styles.box]}
        onPress={() => setOpen(true)}
      >
        <Text style={picked ? styles.value : styles.placeholder} numberOfLines={1}>
          {picked ?? placeholder}
        </Text>
        <Ionicons name="chevron-down" size={18} color={theme.darkSecondary} />
      </Pressable>
      <Modal
        visible={open}
        transparent
        animationType="fade"
        onRequestClose={() => setOpen(false)}
        aria-label={label}
      >
        {/* The backdrop and the panel take taps only: the keyboard closes the list with Escape. */}
        <Pressable
          style={styles.surround}
          onPress={() => setOpen(false)}
          accessible={false}
          tabIndex={-1}
        >
          <Pressable
            style={[styles.list, blockStyles.boxShadow]}
            testID={`select-${fieldKey}`}
            nativeID={listId}
            accessible={false}
            tabIndex={-1}
          >
            <View style={styles.search}>
              <Ionicons name="search" size={18} color={theme.darkSecondary} />
              <TextInput
                testID={`select-${fieldKey}-search`}
                style={styles.searchInput}
                placeholder="search"
                accessibilityLabel={`Search ${label}`}
                ref={search}
                value={typed}
                onChangeText={setTyped}
                autoCorrect={false}
                autoCapitalize="none"
              />
            </View>
            <FlatList
              data={entries}
              keyExtractor={(c) => `${c.key}:${c.value}`}
              keyboardShouldPersistTaps="handled"
              initialNumToRender={30}
              renderItem={({ item }) => (
                <Pressable
                  testID={`choice-${fieldKey}-${item.key || 'none'}`}
                  accessibilityRole="button"
                  style={styles.entry}
                  onPress={() => pick(item)}
                >
                  <Text style={styles.value}>{item.value}</Text>
                </Pressable>
              )}
            />
          </Pressable>
        </Pressable>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  input: { flex: 1 },
  idle: { borderColor: theme.grayLightMid, color: theme.darkPrimary },
  box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  placeholder: { color: theme.grayDarkMid, flex: 1 },
  value: { color: theme.darkPrimary },
  surround: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.3)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  list: {
    width: '85%',
    maxWidth: 360,
    maxHeight: '70%',
    backgroundColor: theme.white,
    borderRadius: theme.radiusSecondary,
    padding: 10,
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderColor: theme.grayLightMid,
    marginBottom: 5,
  },
  searchInput: { flex: 1, paddingVertical: 8, paddingHorizontal: 6 },
  entry: { paddingVertical: 10, paddingHorizontal: 6 },
});
