import type { GrammarFinding } from '../engine/types';
import type { GrammarEdit } from '../../../src/core/api/contract/speech';
import { clamp } from './bands';
import { isFiller } from './fluency';

/**
 * Kinds that say nothing about a spoken answer: a recogniser writes lower case without punctuation, spells every
 * word from its dictionary, and hands over one endless "sentence".
 */
export const IGNORED_KINDS = new Set([
  'Capitalization',
  'Spelling',
  'Typo',
  'Punctuation',
  'Formatting',
  'Readability',
  'Regionalism',
  // Suggestions of style ("very cold" -> "freezing"), not errors.
  'Enhancement',
  'Style',
]);

/**
 * Capitalises sentence starts and the pronoun "I" (also in I'm, I've, I'll, I'd) before checking. Keeps the length,
 * so offsets into the result are offsets into the original.
 */
export function capitaliseForCheck(text: string): string {
  return text
    .replace(
      /(^|[.!?]\s+)([a-z])/g,
      (_m, before: string, letter: string) => before + letter.toUpperCase(),
    )
    .replace(/\bi\b(?=$|[\s'’.,!?;:])/g, 'I');
}

export function keepFinding(f: GrammarFinding): boolean {
  return !IGNORED_KINDS.has(f.kind) && f.end > f.start;
}

/** Sentence start offsets: after ., ! or ? and the spaces that follow. */
export function sentenceStarts(text: string): number[] {
  const starts = [0];
  const re = /[.!?]+\s+/g;
  for (let m = re.exec(text); m; m = re.exec(text)) {
    const at = m.index + m[0].length;
    if (at < text.length) starts.push(at);
  }
  return starts;
}

/** Edits as the app reads them: offset = sentence_start + start, length = end - start; never overlapping. */
export function editsFrom(text: string, findings: readonly GrammarFinding[]): GrammarEdit[] {
  const starts = sentenceStarts(text);
  const sorted = findings.filter(keepFinding).sort((a, b) => a.start - b.start || b.end - a.end);
  const edits: GrammarEdit[] = [];
  let reached = 0;
  for (const f of sorted) {
    if (f.start < reached) continue;
    reached = f.end;
    let sentence = 0;
    for (const s of starts) if (s <= f.start) sentence = s;
    edits.push({
      general_error_type: f.kind,
      sentence_start: sentence,
      start: f.start - sentence,
      end: f.end - sentence,
      replacement: f.replacement ?? '',
    });
  }
  return edits;
}

/** Findings that count against grammar: a filler word is a fluency matter, already scored there. */
export function grammarErrors(text: string, findings: readonly GrammarFinding[]): number {
  return editsFrom(text, findings).filter((e) => {
    const from = e.sentence_start + e.start;
    return !text
      .slice(from, from + e.end - e.start)
      .split(/\s+/)
      .every(isFiller);
  }).length;
}

/** An answer this long shows enough of the learner's grammar and words to be judged in full. */
export const FULL_ANSWER_WORDS = 8;

/** Vocabulary, which a short answer shows little of, counts half for a one-word answer, in full from 8 words. */
export const evidenceFactor = (words: number): number =>
  0.5 + 0.5 * Math.min(1, words / FULL_ANSWER_WORDS);

/** Mean language-model score per word of ordinary sentences and of the same words in random order (benchmark). */
export const LM_ORDERLY = -190;
export const LM_RANDOM = -320;

/**
 * 0..1: how much the words follow an order people say, from the recogniser's language-model score per word;
 * 1 when there are no such scores.
 */
export function coherence(lmScores: readonly number[]): number {
  if (lmScores.length === 0) return 1;
  const mean = lmScores.reduce((s, x) => s + x, 0) / lmScores.length;
  return clamp((mean - LM_RANDOM) / (LM_ORDERLY - LM_RANDOM), 0, 1);
}

/** Below this many words the language model's score says more about the words than about their order. */
export const ORDER_FROM_WORDS = 6;

/**
 * 0..1: how much the order measure may count; none up to 6 words ("Two coffees and a tea, please"), in full from
 * the full answer's 8.
 */
export const orderWeight = (words: number): number =>
  clamp((words - ORDER_FROM_WORDS) / (FULL_ANSWER_WORDS - ORDER_FROM_WORDS), 0, 1);

/** The order measure as far as the answer's length lets it count: 1 for a short answer, `order` for a long one. */
export const weighedOrder = (order: number, words: number): number =>
  1 - orderWeight(words) * (1 - order);

/** Grammar of a correct short answer is nearly as sure as a long one's: a few words can still be all right. */
export const grammarEvidence = (words: number): number =>
  0.8 + 0.2 * Math.min(1, words / FULL_ANSWER_WORDS);

/**
 * 100 less 3 × errors per word (at least 5 words assumed), so one slip in a short answer does not zero it; words in
 * no sensible order lose up to 70 % of it (a checker finds no rule broken in a heap of words), where the answer is
 * long enough to show an order; a short answer counts for a little less.
 */
export function grammarScore(errors: number, words: number, order = 1): number {
  if (words === 0) return 0;
  const rules = clamp(100 * (1 - (3 * errors) / Math.max(words, 5)));
  return rules * (0.3 + 0.7 * weighedOrder(order, words)) * grammarEvidence(words);
}
