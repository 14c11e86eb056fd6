/*
 * Draws one series as a card, either as a plain view or as a button that opens the series.
 * `SeriesCard` builds the content once and picks the wrapper; the pressable wrapper alone touches
 * navigation. The chosen series travels whole as a route parameter, so the screen that opens needs
 * no lookup by id.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DrawerParamList } from '../core/navigation/routes';
import type { SeriesRecord } from './seriesSlice';
import { blockStyles, textStyles, theme } from '../ui';
import { answerText } from '../ui/answerText';

export type SeriesCardProps = {
  series: SeriesRecord;
  /** Lets the card open the series (`SeriesScreen`); placeholders never open. */
  showGoButton?: boolean;
};

/** One series: label, title, description and level; optionally a way into the series. */
export function SeriesCard({ series, showGoButton = false }: SeriesCardProps) {
  const content = (
    <View style={styles.column}>
      <Text style={[textStyles.h5, styles.label]}>Series</Text>
      <Text style={textStyles.h3}>{answerText(series.title)}</Text>
      <Text style={textStyles.bodyText}>{answerText(series.description)}</Text>
      <Text style={textStyles.italicSecondary}>{answerText(series.level)}</Text>
    </View>
  );
  // A placeholder stays a plain view even with `showGoButton`, as it holds no real series to open.
  // Once the catalogue replaces it, the same list position gets the pressable card.
  if (!showGoButton || series.isLoading === true) {
    return (
      <View style={[styles.card, blockStyles.boxShadow]} testID="series-card">
        {content}
      </View>
    );
  }
  return <PressableSeriesCard series={series}>{content}</PressableSeriesCard>;
}

// Only a card that opens its series needs the navigator, so cards shown before sign-in don't.
function PressableSeriesCard({ series, children }: { series: SeriesRecord; children: ReactNode }) {
  // `useNavigation` throws outside a navigator, and a hook can't be called conditionally, so it
  // lives in this separate component.
  const navigation = useNavigation<DrawerNavigationProp<DrawerParamList>>();
  // Both variants carry the test id `series-card`; the go icon exists in this one alone and tells
  // them apart.
  return (
    <Pressable
      testID="series-card"
      accessibilityRole="button"
      onPress={() => navigation.navigate('SeriesScreen', { series })}
      style={({ pressed }) => [styles.card, blockStyles.boxShadow, pressed && styles.pressed]}
    >
      {children}
      <View testID="series-go-icon" style={styles.icon}>
        <Ionicons name="chevron-forward-circle" size={theme.iconSizeBig} color={theme.grayDark} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    backgroundColor: theme.white,
    borderRadius: theme.radiusSecondary,
    padding: theme.paddingPrimary,
  },
  column: { flex: 1 },
  label: { color: theme.activePrimary },
  icon: { marginLeft: 10 },
  pressed: { opacity: 0.5 },
});
