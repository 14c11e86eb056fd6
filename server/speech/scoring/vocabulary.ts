import { evidenceFactor } from './grammar';
import { clamp } from './bands';

/** Frequency rank of a word in spoken English (1 = most common); undefined for words not in the list. */
export type RankOf = (word: string) => number | undefined;

/** Words ranked beyond this are "less common": everyday speech uses them for roughly one word in ten. */
export const COMMON_RANK = 2000;

export interface VocabularyParts {
  tokens: number;
  types: number;
  /** Guiraud's index, types / sqrt(tokens): variety that does not simply fall as answers get longer. */
  guiraud: number;
  rareShare: number;
}

export function vocabularyParts(words: readonly string[], rankOf: RankOf): VocabularyParts {
  const tokens = words.map((w) => w.toLowerCase());
  const types = new Set(tokens).size;
  const rare = tokens.filter((w) => {
    const rank = rankOf(w);
    return rank === undefined || rank > COMMON_RANK;
  }).length;
  return {
    tokens: tokens.length,
    types,
    guiraud: tokens.length > 0 ? types / Math.sqrt(tokens.length) : 0,
    rareShare: tokens.length > 0 ? rare / tokens.length : 0,
  };
}

/** A short answer shows little of the learner's vocabulary, so it counts for less (see evidenceFactor). */
export function vocabularyScore(parts: VocabularyParts): number {
  if (parts.tokens === 0) return 0;
  const variety = clamp((parts.guiraud - 1.5) / 4.5, 0, 1);
  const range = clamp(parts.rareShare / 0.25, 0, 1);
  return clamp(100 * (0.3 + 0.45 * variety + 0.25 * range)) * evidenceFactor(parts.tokens);
}
