/*
 * Loads the series once the view is up and lists them under a text that leads to registration or
 * login. The list starts empty, and the loading indicator is drawn as long as it is.
 */
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import type { SeriesRecord } from '../courses';
import { blockStyles, Heading, LoadingBasic, textStyles } from '../ui';
import { loadSeriesBeforeSignIn } from './actions';
import { formStyles } from './formStyles';
import { LinkText } from './LinkText';
import type { ChangeCurrentScreen } from './startViews';
import { SeriesWithLessons } from './SeriesWithLessons';
import { useLater } from '../ui/useLater';

/**
 * Keeps each link on the same line as the word next to it.
 */
const NBSP = '\u00a0';

/** The lesson library before sign-in: every series with its lessons, nothing to open. */
export function SeriesListView({
  changeCurrentScreen,
}: {
  /**
   * Called with 'register' or 'login' from the links in the text.
   */
  changeCurrentScreen: ChangeCurrentScreen;
}) {
  const [series, setSeries] = useState<SeriesRecord[]>([]);
  // A ref, so the callback below sees its value at the time the answer arrives.
  const { mounted } = useLater();

  // A learner who presses "login" during the load has left the view by the time the answer comes;
  // the result is then dropped.
  useEffect(() => {
    void loadSeriesBeforeSignIn().then((loaded) => {
      if (loaded.ok && mounted.current) setSeries(loaded.value);
    });
  }, [mounted]);

  // The keys carry the index after the id, so two series without an id still differ, as "-0" and
  // "-1".
  return (
    <View style={formStyles.view} testID="series-list-view">
      <Heading style={[textStyles.h2, textStyles.textCenter, formStyles.title]}>Explore</Heading>
      <Text style={[textStyles.bodyText, textStyles.textCenter]}>
        {`Explore the library of Series and Lessons. You need to${NBSP}`}
        <LinkText underline onPress={() => changeCurrentScreen('register')}>
          create an account
        </LinkText>
        {`${NBSP}or${NBSP}`}
        <LinkText underline onPress={() => changeCurrentScreen('login')}>
          login
        </LinkText>
        {`${NBSP}to take lessons.`}
      </Text>
      {series.length === 0 ? (
        <LoadingBasic testID="series-loading" />
      ) : (
        <>
          {series.map((s, index) => (
            <SeriesWithLessons key={`${String(s.id ?? '')}-${index}`} series={s} />
          ))}
          <View style={blockStyles.listFooterSpacer} />
        </>
      )}
    </View>
  );
}
