/*
 * Draws the top of a lesson and lets the learner save or unsave it. The bookmark follows `isSaved`
 * in the store, not a local copy, so a press alone doesn't change it; it changes when
 * `toggleLessonSaved` leads to a new stored value. While that call runs, a ref blocks further
 * presses and `busy` swaps the icon for a spinner. The selected tab belongs to the parent, which
 * hears of changes through `onChangeTab`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  ImageBackground,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { useStore } from 'react-redux';

import { config } from '../config';
import { BackButton } from '../core/navigation/BackButton';
import { useAppSelector, type RootState } from '../app/store';
import { Heading, textStyles, theme } from '../ui';
import { toggleLessonSaved } from './actions';
import { LessonTabs, type LessonTab } from './LessonTabs';

export interface LessonHeaderProps {
  tab: LessonTab;
  onChangeTab(tab: LessonTab): void;
  title: string;
  imageUrl: string | null;
  /**
   * While this is undefined, pressing the save button does nothing.
   */
  lessonId: number | string | undefined;
}

/** The lesson's picture with close and save buttons, and its title above the two tabs. */
export function LessonHeader({ tab, onChangeTab, title, imageUrl, lessonId }: LessonHeaderProps) {
  const store = useStore<RootState>();
  const isSaved = useAppSelector((state) => state.lesson.isSaved);
  // Busy while its request runs; presses meanwhile are ignored (a ref: two taps can land
  // before the state does).
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every run of the effect: React's strict mode runs effect, cleanup and effect
    // once more in development, and the ref would otherwise stay false and leave the spinner on.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const toggleSaved = async () => {
    if (lessonId === undefined || running.current) return;
    // Set before the first `await`, so a second tap already finds it true, even if no render has
    // happened in between.
    running.current = true;
    setBusy(true);
    try {
      await toggleLessonSaved(store, lessonId);
    } finally {
      // Runs after a rejection too; otherwise the button would ignore all later presses.
      running.current = false;
      // The learner may close the lesson while the request runs, and then there is no spinner left
      // to update.
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <ImageBackground
      testID="lesson-header"
      source={{ uri: imageUrl ? imageUrl : config.defaultLessonThumbnail }}
      style={styles.header}
      resizeMode="cover"
    >
      <View style={styles.shade} />
      <View style={styles.topRow}>
        <BackButton iconName="close-circle" iconColor={theme.white} />
        <Pressable
          testID="save-toggle"
          accessibilityRole="button"
          accessibilityLabel={isSaved ? 'Remove from saved lessons' : 'Save lesson'}
          accessibilityState={{ busy }}
          hitSlop={20}
          onPress={() => void toggleSaved()}
          style={styles.save}
        >
          {busy ? (
            <ActivityIndicator color={theme.white} testID="save-toggle-busy" />
          ) : (
            <Ionicons
              name={isSaved ? 'bookmark' : 'bookmark-outline'}
              size={theme.iconSizePrimary}
              color={theme.white}
            />
          )}
        </Pressable>
      </View>
      <View style={styles.panel}>
        <Heading
          style={[textStyles.h3, textStyles.textCenter]}
          numberOfLines={2}
          testID="lesson-title"
        >
          {title}
        </Heading>
        <LessonTabs tab={tab} onChange={onChangeTab} />
      </View>
    </ImageBackground>
  );
}

/**
 * `space-between` pushes the button row to the top of the 260-high header and the white panel to
 * the bottom. The shade is positioned absolutely, so it takes no part in that spacing, and it is
 * rendered first, so it darkens the picture but not the buttons.
 */
const styles = StyleSheet.create({
  header: { height: 260, justifyContent: 'space-between' },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.25)' },
  topRow: { flexDirection: 'row', alignItems: 'center', paddingTop: 45, paddingHorizontal: 20 },
  save: { marginLeft: 20 },
  panel: {
    backgroundColor: theme.white,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    paddingTop: 18,
    paddingBottom: 10,
    paddingHorizontal: 20,
  },
});
