import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { blockStyles, CountryFlag, textStyles, theme } from '../ui';
import { CountryPickerModal } from './CountryPickerModal';
import { ALL_COUNTRIES, callingCodeOf, DEFAULT_COUNTRY_CODE, type Country } from '../ui/countries';

type Props = {
  /** The code the form will send; the picker shows a country with this code. */
  callingCode: string;
  setCallingCode: (code: string) => void;
  setPhoneNumber: (number: string) => void;
  phoneNumber: string;
  /** Enter (or the keyboard's done key) in the number field: the form's own submit. */
  onSubmit?: () => void;
};

const defaultCountry = ALL_COUNTRIES.find((c) => c.code === DEFAULT_COUNTRY_CODE)!;

// The field is remounted when the form switches between e-mail and phone: it must show the
// country of the code the form kept, not the default one.
const countryFor = (callingCode: string): Country =>
  callingCodeOf(defaultCountry) === callingCode
    ? defaultCountry
    : (ALL_COUNTRIES.find((c) => callingCodeOf(c) === callingCode) ?? defaultCountry);

/** One bordered field: the country picker button, then the number. */
export function PhoneNumberInput({
  callingCode,
  setCallingCode,
  setPhoneNumber,
  phoneNumber,
  onSubmit,
}: Props) {
  const [country, setCountry] = useState<Country>(() => countryFor(callingCode));
  const [picking, setPicking] = useState(false);

  const choose = (chosen: Country) => {
    setCountry(chosen);
    setPicking(false);
    setCallingCode(callingCodeOf(chosen));
  };

  return (
    <View style={styles.field} testID="phone-number-input">
      <Pressable
        testID="country-picker-button"
        accessibilityRole="button"
        accessibilityLabel={`Country: ${country.name}, +${callingCodeOf(country)}`}
        onPress={() => setPicking(true)}
        style={({ pressed }) => [styles.picker, pressed && blockStyles.pressedOpacity]}
      >
        <CountryFlag countryCode={country.code} />
        <Text style={[textStyles.bodyText, styles.code]}>+{callingCodeOf(country)}</Text>
        <Ionicons name="chevron-down" size={14} color={theme.grayDark} />
      </Pressable>
      <TextInput
        testID="phone-number"
        style={styles.number}
        placeholder="Phone number"
        placeholderTextColor={theme.grayDarkMid}
        value={phoneNumber}
        onChangeText={setPhoneNumber}
        keyboardType="phone-pad"
        textContentType="telephoneNumber"
        autoComplete="tel"
        returnKeyType="done"
        onSubmitEditing={onSubmit}
      />
      <CountryPickerModal visible={picking} onSelect={choose} onClose={() => setPicking(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    ...blockStyles.inputTextStyle,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 0,
  },
  picker: {
    flexDirection: 'row',
    alignItems: 'center',
    height: '100%',
    paddingHorizontal: 10,
    borderRightWidth: 1,
    borderRightColor: theme.grayMid,
  },
  code: { marginHorizontal: 6 },
  number: {
    flex: 1,
    height: '100%',
    paddingHorizontal: 12,
    fontSize: 16,
    color: theme.darkPrimary,
  },
});
