import Ionicons from '@expo/vector-icons/Ionicons';
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { config } from '../config';
import { updateSavedLearningModules } from '../core/api';
import { BackButton } from '../core/navigation/BackButton';
import { Locations, reportError } from '../core/reporting';
import { useAppDispatch, useAppSelector } from '../core/store';
import { savedLessonsActions } from '../dashboard/savedLessonsSlice';
import { messageBox } from '../platform/messageBox';
import { textStyles, theme } from '../ui';
import { lessonActions } from './lessonSlice';
import { LessonTabs, type LessonTab } from './LessonTabs';
import { isRecord } from './speech/speechService';

export interface LessonHeaderProps {
  tab: LessonTab;
  onChangeTab(tab: LessonTab): void;
  title: string;
  imageUrl: string | null;
  lessonId: number | string | undefined;
}

const ALERT_DELAY_MS = 200;

/** The lesson's picture with close and save buttons, and its title above the two tabs. */
export function LessonHeader({ tab, onChangeTab, title, imageUrl, lessonId }: LessonHeaderProps) {
  const dispatch = useAppDispatch();
  const isSaved = useAppSelector((state) => state.lesson.isSaved);

  // The bookmark changes only when the backend has confirmed.
  const toggleSaved = async () => {
    const event = isSaved ? 'remove' : 'add';
    try {
      const body = await updateSavedLearningModules({ event, learning_module_id: lessonId });
      if (isRecord(body) && body.success === true) {
        dispatch(lessonActions.setValue({ field: 'isSaved', value: event === 'add' }));
        dispatch(savedLessonsActions.clearState());
        setTimeout(
          () =>
            messageBox.show(
              event === 'add' ? 'Lesson saved' : 'Lesson removed from your saved list',
            ),
          ALERT_DELAY_MS,
        );
      } else {
        messageBox.show(isRecord(body) && typeof body.error === 'string' ? body.error : '');
      }
    } catch (error) {
      reportError(error, Locations.lessonHeader);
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
          hitSlop={20}
          onPress={() => void toggleSaved()}
          style={styles.save}
        >
          <Ionicons
            name={isSaved ? 'bookmark' : 'bookmark-outline'}
            size={theme.iconSizePrimary}
            color={theme.white}
          />
        </Pressable>
      </View>
      <View style={styles.panel}>
        <Text
          style={[textStyles.h3, textStyles.textCenter]}
          numberOfLines={2}
          testID="lesson-title"
        >
          {title}
        </Text>
        <LessonTabs tab={tab} onChange={onChangeTab} />
      </View>
    </ImageBackground>
  );
}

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
