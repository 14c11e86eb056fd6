import type { GrammarEditRecord } from '../../core/api/contract';
import type { GrammarError, GrammarSegment } from '../lessonTypes';
import { requestGrammarCheck } from '../speech/speechClient';

/** The grammar cache key of an answer that has no block (a bite's one answer). */
export const SHARED_GRAMMAR_KEY = -1;

/** One edit of the service's reply as a grammar error, or null when its positions are unusable. */
export function errorFromEdit(edit: GrammarEditRecord): GrammarError | null {
  const sentenceStart = Math.trunc(edit.sentence_start ?? 0);
  const start = Math.trunc(edit.start);
  const end = Math.trunc(edit.end);
  if (end < start) return null;
  return {
    type: edit.general_error_type ?? '',
    offset: sentenceStart + start,
    length: end - start,
    description: edit.replacement ?? '',
  };
}

/**
 * The transcript cut into text and error pieces, in transcript order, empty pieces dropped.
 * Errors outside the transcript are left out, and of two that overlap the earlier is kept, so
 * the pieces always join back into the transcript.
 */
export function grammarSegments(transcript: string, errors: GrammarError[]): GrammarSegment[] {
  const sorted = [...errors].sort((a, b) => a.offset - b.offset);
  const kept: GrammarError[] = [];
  let reached = 0;
  for (const error of sorted) {
    if (error.offset < reached || error.offset + error.length > transcript.length) continue;
    kept.push(error);
    reached = error.offset + error.length;
  }
  const cuts = [0, ...kept.flatMap((e) => [e.offset, e.offset + e.length]), transcript.length];
  const segments: GrammarSegment[] = [];
  for (let piece = 0; piece < cuts.length - 1; piece += 1) {
    const data = transcript.slice(cuts[piece], cuts[piece + 1]);
    if (!data) continue;
    segments.push(
      piece % 2 === 0
        ? { type: 'text', data }
        : { type: 'error', data, error: kept[(piece - 1) / 2] },
    );
  }
  return segments;
}

/**
 * The grammar check of one answer: the cached pieces when there are some, else a fresh check.
 * Answers null when the check failed (already reported), so nothing gets cached and the next
 * try asks again.
 */
export async function grammarCheck(
  transcript: string,
  cached: GrammarSegment[] | null | undefined,
): Promise<GrammarSegment[] | null> {
  if (cached) return cached;
  const result = await requestGrammarCheck(transcript);
  if (!result.ok) return null;
  const errors = result.value.edits.map(errorFromEdit).filter((e): e is GrammarError => e !== null);
  return grammarSegments(transcript, errors);
}
