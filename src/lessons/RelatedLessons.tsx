/*
 * Joins the two related-lesson lists into one scrolling list, or shows a short message when there
 * is nothing in either. It keeps no state; both lists come in as props from LessonScreen.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { LessonListItem, type LessonSummary } from '../dashboard';
import { blockStyles, textStyles } from '../ui';

export interface RelatedLessonsProps {
  relatedVocabularyModules: LessonSummary[];
  relatedConversationAndIdeaModules: LessonSummary[];
}

/** Vocabulary lessons first, then conversation and idea lessons; each opens by its type. */
export function RelatedLessons({
  relatedVocabularyModules,
  relatedConversationAndIdeaModules,
}: RelatedLessonsProps) {
  // Spreading null or undefined into an array throws, so a list that is missing at run time counts
  // as empty here.
  const lessons = [
    ...(relatedVocabularyModules ?? []),
    ...(relatedConversationAndIdeaModules ?? []),
  ];
  if (lessons.length === 0) {
    return (
      <View style={styles.empty} testID="related-lessons-empty">
        <Text style={[textStyles.bodyText, textStyles.textCenter]}>
          This lesson does not have any related lessons
        </Text>
      </View>
    );
  }
  // The index in the key keeps rows distinct when a lesson occurs twice: id 9 without a type at
  // positions 0 and 3 gives lesson-9-0 and lesson-9-3.
  return (
    <FlatList
      testID="related-lessons"
      data={lessons}
      keyExtractor={(lesson, index) => `${lesson.lessonType ?? 'lesson'}-${lesson.id}-${index}`}
      renderItem={({ item }) => <LessonListItem lesson={item} hideProgressBars grayBackground />}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.list}
      ListFooterComponent={<View style={blockStyles.listFooterSpacer} />}
    />
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, justifyContent: 'center', padding: 30 },
  list: { paddingHorizontal: 15, paddingTop: 10 },
});
