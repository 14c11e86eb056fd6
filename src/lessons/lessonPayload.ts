import type { LessonSummary } from '../dashboard/lessonTypes';
import type { LessonPopulate } from './lessonSlice';
import type { ContentBlock, ResponseSlot } from './lessonTypes';
import { isRecord } from './speech/speechService';

const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** The blocks of a lesson record; a malformed block is an empty one. */
export function blocksOf(moduleContent: unknown): ContentBlock[] {
  return list<unknown>(moduleContent).map((block) => ({
    contents: isRecord(block) ? list(block.contents).filter(isRecord) : [],
  })) as ContentBlock[];
}

/** One empty response slot per question item, blocks first to last, items in block order. */
export function responseSlots(blocks: ContentBlock[]): ResponseSlot[] {
  return blocks.flatMap((block) =>
    block.contents
      .filter((item) => item.type === 'question')
      .map((item) => ({ id: item.id, responseData: {} })),
  );
}

/** The `initialPopulate` payload for a `getLesson` answer about lesson `id`. */
export function lessonPayload(id: number | string, body: unknown): LessonPopulate {
  const record = isRecord(body) ? body : {};
  const moduleContent = blocksOf(record.moduleContent);
  return {
    id,
    ieltsCourse: record.ieltsCourse === true,
    isSaved: record.isSaved === true,
    title: typeof record.title === 'string' ? record.title : '',
    imageUrl: typeof record.imageUrl === 'string' ? record.imageUrl : null,
    moduleContent,
    nextLesson: (isRecord(record.nextLesson) ? record.nextLesson : {}) as LessonSummary,
    relatedConversationAndIdeaModules: list<LessonSummary>(
      record.related_conversation_and_idea_modules,
    ).filter(isRecord),
    relatedVocabularyModules: list<LessonSummary>(record.related_vocabulary_modules).filter(
      isRecord,
    ),
    learnerLessonData: responseSlots(moduleContent),
  };
}
