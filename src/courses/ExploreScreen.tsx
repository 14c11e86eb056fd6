/*
 * Draws the series catalogue from the store as cards that can open their series. The effect loads
 * the catalogue while it is uninitialized and passes the outcome to the retry hook; a change of
 * `retries` runs it again. The list itself depends on the store alone, so it keeps its present
 * rows while a load runs or after one fails.
 */
import { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { ScreenHeader } from '../core/navigation/ScreenHeader';
import { useRetryWhenShown } from '../core/navigation/useRetryWhenShown';
import { Events, MixpanelActions } from '../core/reporting';
import { useAppSelector, type RootState } from '../app/store';
import { SeriesCard } from './SeriesCard';
import { blockStyles, theme } from '../ui';
import { loadSeries } from './actions';

/** The lesson catalogue, one card per series; a card opens its series. */
export function ExploreScreen() {
  const store = useStore<RootState>();
  const series = useAppSelector((state) => state.series.series);
  // A catalogue that failed to load is asked for again when Explore is shown next.
  const { retries, settle } = useRetryWhenShown('catalogue');

  useEffect(() => {
    void (async () => {
      // A failed load leaves `initialized` false, so the next run passes this check and asks
      // again. Once loaded, the check skips the request.
      if (!store.getState().series.initialized) settle('catalogue', (await loadSeries(store)).ok);
      // Comes after the awaited load, so a first visit is counted when the answer is in, whether
      // it was good or not.
      MixpanelActions.track(Events.pageExplore);
    })();
  }, [store, retries, settle]);

  return (
    <View style={styles.page} testID="explore-screen">
      <ScreenHeader title="Explore" />
      <FlatList
        style={styles.list}
        showsVerticalScrollIndicator={false}
        data={series}
        keyExtractor={(item, index) => `${String(item.id ?? 'placeholder')}-${index}`}
        renderItem={({ item }) => (
          <View style={styles.card}>
            <SeriesCard series={item} showGoButton />
          </View>
        )}
        ListFooterComponent={<View style={blockStyles.listFooterSpacer} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.grayLight },
  list: { flex: 1 },
  card: { paddingHorizontal: theme.paddingPrimary, paddingTop: theme.paddingPrimary },
});
