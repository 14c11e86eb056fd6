/*
 * Shows a full-screen list in which the user searches for a country and taps one. The typed query
 * is the only state, and the list is derived from it. The parent owns visibility: the component
 * reports a choice or a wish to close through its callbacks and never hides itself. Both ways out
 * clear the query, so the next opening starts with an empty search box.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { blockStyles, CountryFlag, moveFocus, textStyles, theme } from '../ui';
import { searchCountries, type Country } from '../ui/countries';

type Props = {
  visible: boolean;
  /**
   * A choice calls only this and not onClose, so the parent has to hide the picker here too.
   */
  onSelect: (country: Country) => void;
  onClose: () => void;
};

/** A searchable list of the picker's countries with their calling codes. */
export function CountryPickerModal({ visible, onSelect, onClose }: Props) {
  const [query, setQuery] = useState('');
  // Searches again only when the query changes, not when the parent renders again.
  const countries = useMemo(() => searchCountries(query), [query]);
  // Opened, the list is ready for typing in its search box.
  const search = useRef<TextInput>(null);
  // Runs when visible turns true. The input is passed as a function, so the ref is read when focus
  // is moved and not when the effect starts.
  useEffect(() => {
    if (visible) moveFocus(() => search.current);
  }, [visible]);

  // Shared by the Close button and the system's request to close, such as the Android back button.
  // The component can stay mounted while hidden, so an old query would otherwise survive.
  const close = () => {
    setQuery('');
    onClose();
  };

  // With keyboardShouldPersistTaps set to "handled", the first tap on a row selects it even while
  // the keyboard is open, instead of just dismissing the keyboard.
  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={close}
      transparent={false}
      aria-label="Search country"
    >
      <View style={styles.page} testID="country-picker">
        <View style={styles.header}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={10}
            onPress={close}
            style={({ pressed }) => pressed && blockStyles.pressedOpacity}
          >
            <Ionicons name="close" size={theme.iconSizePrimary} color={theme.darkPrimary} />
          </Pressable>
          <TextInput
            testID="country-search"
            style={[blockStyles.inputTextStyle, styles.search]}
            placeholder="Search country"
            accessibilityLabel="Search country"
            placeholderTextColor={theme.grayDarkMid}
            ref={search}
            value={query}
            onChangeText={setQuery}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="search"
          />
        </View>
        <FlatList
          data={countries}
          keyExtractor={(country) => country.code}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={20}
          renderItem={({ item }) => (
            <Pressable
              testID={`country-${item.code}`}
              accessibilityRole="button"
              onPress={() => {
                // Clears the query itself because close would also call onClose.
                setQuery('');
                onSelect(item);
              }}
              style={({ pressed }) => [styles.row, pressed && blockStyles.pressedOpacity]}
            >
              <CountryFlag countryCode={item.code} />
              <Text style={[textStyles.bodyText, styles.name]}>{item.name}</Text>
              <Text style={textStyles.italicSecondary}>+{item.callingCodes[0]}</Text>
            </Pressable>
          )}
          ListEmptyComponent={
            <Text style={[textStyles.italicSecondary, textStyles.textCenter]}>
              No country found
            </Text>
          }
        />
      </View>
    </Modal>
  );
}

/**
 * The undefined width in search overrides a width from the shared input style, so flex lets the
 * box fill the space beside the Close button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.white, paddingTop: 45, paddingHorizontal: 20 },
  header: { flexDirection: 'row', alignItems: 'center' },
  search: { flex: 1, width: undefined, marginLeft: 10, marginBottom: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: theme.grayLightMid,
  },
  name: { flex: 1, marginLeft: 12 },
});
