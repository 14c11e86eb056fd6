/*
 * Shows one series with its lessons as a timeline, taken entirely from the route parameter with no
 * request of its own. The parameter is checked on each render: a readable one gives the card and
 * list, an unreadable one gives a notice and a report. The header and the Back button are drawn in
 * both cases, so the learner can return to Explore.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenHeader } from '../core/navigation/ScreenHeader';
import type { DrawerParamList } from '../core/navigation/routes';
import { useAppNavigation } from '../core/navigation/useAppNavigation';
import { LessonListItem } from '../dashboard';
import { SeriesCard } from './SeriesCard';
import { blockStyles, textStyles, theme } from '../ui';
import { readSeriesParam, reportUnreadableSeries } from './actions';

/**
 * Exported so the tests compare against the same wording.
 */
export const seriesTexts = {
  unavailable: "This series can't be shown. Please choose it again from Explore.",
  noLessons: 'This series has no lessons yet.',
} as const;

export interface SeriesScreenProps {
  route?: { params?: DrawerParamList['SeriesScreen'] };
}

/** One series and its lessons, as the catalogue had them when it was loaded. */
export function SeriesScreen({ route }: SeriesScreenProps) {
  const navigation = useAppNavigation();
  // Gives null for a missing parameter, for text such as "[object Object]" and for a placeholder
  // still marked as loading.
  const series = readSeriesParam(route?.params?.series);
  // An unreadable series also yields an empty list here, so the render below tests `series` first
  // to tell it from a series without lessons.
  const lessons = series?.lessons ?? [];
  const unreadable = series === null;
  const param = route?.params?.series;
  // Reporting happens in an effect so that drawing again doesn't repeat it. The raw parameter is a
  // dependency because `unreadable` stays true from one bad parameter to the next: going from
  // undefined to "[object Object]" reports a second time.
  useEffect(() => {
    if (unreadable) reportUnreadableSeries();
  }, [unreadable, param]);

  // The first lesson is marked by index 0 and the last by length minus one, which ends the
  // timeline at both sides; with a single lesson, both hold for the same row. Lesson type is part
  // of the key, so a Bite and a Conversation with the same id don't clash.
  return (
    <View style={styles.page} testID="series-screen">
      <ScreenHeader title="Explore" />
      <Pressable
        style={styles.back}
        testID="series-back"
        accessibilityRole="button"
        onPress={() => navigation.navigate('ExploreScreen')}
      >
        <Ionicons
          name="chevron-back-circle"
          size={theme.iconSizePrimary}
          color={theme.darkPrimary}
        />
        <Text style={[textStyles.h6, styles.backLabel]}>Back</Text>
      </Pressable>
      {series ? (
        <FlatList
          style={styles.list}
          showsVerticalScrollIndicator={false}
          data={lessons}
          keyExtractor={(lesson) => `${lesson.lessonType ?? 'lesson'}-${lesson.id}`}
          ListHeaderComponent={
            <>
              <View style={styles.card}>
                <SeriesCard series={series} />
              </View>
              <View style={styles.rule} />
              {lessons.length === 0 ? <Notice text={seriesTexts.noLessons} /> : null}
            </>
          }
          renderItem={({ item, index }) => (
            <View style={styles.item}>
              <LessonListItem
                lesson={item}
                firstInList={index === 0}
                lastInList={index === lessons.length - 1}
              />
            </View>
          )}
          ListFooterComponent={<View style={blockStyles.listFooterSpacer} />}
        />
      ) : (
        <Notice text={seriesTexts.unavailable} />
      )}
    </View>
  );
}

/**
 * Used inside the list header for an empty series and in place of the whole list for an unreadable
 * one.
 */
function Notice({ text }: { text: string }) {
  return (
    <Text
      style={[textStyles.bodyText, textStyles.textCenter, styles.notice]}
      testID="series-notice"
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.grayLight },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.paddingPrimary,
    paddingVertical: theme.paddingSecondary,
  },
  backLabel: { marginLeft: 6 },
  list: { flex: 1 },
  card: { paddingHorizontal: theme.paddingPrimary },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: theme.grayMid,
    marginHorizontal: theme.paddingPrimary,
    marginTop: theme.paddingPrimary,
  },
  item: { paddingRight: theme.paddingPrimary },
  notice: { padding: theme.paddingPrimary },
});
