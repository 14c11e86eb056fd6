import type { LessonAnswer } from '../core/api/contract';
import type { LessonPopulate } from './lessonSlice';
import type { ContentBlock, ResponseSlot } from './lessonTypes';

/** One empty response slot per question item, blocks first to last, items in block order. */
export function responseSlots(blocks: ContentBlock[]): ResponseSlot[] {
  return blocks.flatMap((block) =>
    block.contents
      .filter((item) => item.type === 'question')
      .map((item) => ({ id: item.id, responseData: {} })),
  );
}

/** The `initialPopulate` payload for a decoded `getLesson` answer about lesson `id`. */
export function lessonPayload(id: number | string, record: LessonAnswer): LessonPopulate {
  return {
    id,
    ieltsCourse: record.ieltsCourse,
    isSaved: record.isSaved,
    title: record.title,
    imageUrl: record.imageUrl,
    moduleContent: record.moduleContent,
    nextLesson: record.nextLesson,
    relatedConversationAndIdeaModules: record.related_conversation_and_idea_modules,
    relatedVocabularyModules: record.related_vocabulary_modules,
    learnerLessonData: responseSlots(record.moduleContent),
  };
}
