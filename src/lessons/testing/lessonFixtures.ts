import { decode, lessonAnswer, type LessonAnswer } from '../../core/api/contract';
import type { ContentBlock, ResponseRecord } from '../lessonTypes';

/** A speech-service record of "I goes home", as the service answers it. */
export function analysedRecord(overrides: Partial<ResponseRecord> = {}): ResponseRecord {
  return {
    success: true,
    transcribed: true,
    error: '',
    transcript: 'I goes home',
    overall: { percent: 84.3 },
    pronunciation: { percent: 72.4 },
    cadence: { percent: 90, speechRate: 4.2 },
    fluency: { percent: 70.1 },
    vocabulary: { percent: 50 },
    grammar: { percent: 60 },
    wordCount: 3,
    wordScore: [
      {
        word: 'I',
        qualityScore: 92,
        qualityScoreClass: 'Excellent',
        phone_score_list: [{ phone: 'ay', quality_score: 92, sound_most_like: 'ay' }],
      },
      {
        word: 'goes',
        qualityScore: 61,
        qualityScoreClass: 'Good',
        phone_score_list: [
          { phone: 'g', quality_score: 96, sound_most_like: 'g' },
          { phone: 'ow', quality_score: 60, sound_most_like: 'ao' },
          { phone: 'z', quality_score: 0, sound_most_like: '' },
        ],
      },
      { word: 'home', qualityScore: 40, qualityScoreClass: 'Ok', phone_score_list: [] },
    ],
    ieltsScores: {
      overall: 6.5,
      fluencyAndCoherence: 7,
      grammar: 6,
      pronunciation: 6.5,
      vocabulary: 5.5,
      wordCountMessage: 'Only 3 words: speak at least 25 for a reliable band.',
    },
    ...overrides,
  };
}

/** Blocks of one question each (ids 101, 102, …); the first opens with an introduction. */
export function lessonBlocks(count: number): ContentBlock[] {
  return Array.from({ length: count }, (_, i) => ({
    contents: [
      ...(i === 0
        ? [{ id: 1, type: 'introduction', headline: 'Welcome', content: 'Let us begin.' }]
        : []),
      {
        id: 101 + i,
        type: 'question',
        content: `Question ${i + 1}?`,
        audioUrl: `https://static/q${i + 1}.wav`,
        suggestedResponses: [
          { label: 'Simple', text: `Answer ${i + 1}.`, audioUrl: `https://static/a${i + 1}.wav` },
        ],
      },
    ],
  }));
}

/**
 * The parts of a sent form in order; a file part (as the file-system double adds it) reads as
 * { uri, name, type }.
 */
export async function formParts(form: unknown): Promise<[string, unknown][]> {
  const parts: [string, unknown][] = [];
  for (const [name, value] of (form as FormData).entries()) {
    if (typeof value === 'string') parts.push([name, value]);
    else parts.push([name, { uri: await value.text(), name: value.name, type: value.type }]);
  }
  return parts;
}

/** A lesson record as the app holds it after decoding a `getLesson` body made of `fields`. */
export function lessonRecord(fields: Record<string, unknown> = {}): LessonAnswer {
  const decoded = decode(lessonAnswer, { title: 'Lesson', moduleContent: [], ...fields });
  if (!decoded.value) throw new Error(`Not a lesson record: ${decoded.error}`);
  return decoded.value;
}
