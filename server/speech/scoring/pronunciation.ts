import type { PhoneScore, WordScore } from '../types';
import { alignPhones } from './align';
import { clamp, scoreClass } from './bands';

export interface TimedPhone {
  phone: string;
  start: number;
  end: number;
}

export interface WordEvidence {
  word: string;
  phones: readonly string[];
  start: number;
  end: number;
  confidence: number;
}

export const MATCH_SCORE = 96;
const FLOOR_SCORE = 20;
const INSERTION_PENALTY = 15;
const PHONE_WEIGHT = 0.75;

export interface HeardWindow {
  phones: string[];
  /** True for phones just outside the word's span, which may belong to a neighbour. */
  optional: boolean[];
}

/** Word boundaries of the two decodings disagree by a phone or so; this much either side may still match. */
export const EDGE_MARGIN = 0.08;

/** Heard phones whose middle lies inside the word's span, plus optional ones in the margins either side. */
export function phonesAround(
  heard: readonly TimedPhone[],
  start: number,
  end: number,
  margin = EDGE_MARGIN,
): HeardWindow {
  const window: HeardWindow = { phones: [], optional: [] };
  for (const p of heard) {
    const mid = (p.start + p.end) / 2;
    if (mid < start - margin || mid > end + margin) continue;
    window.phones.push(p.phone);
    window.optional.push(mid < start || mid > end);
  }
  return window;
}

/** 96 for the phone itself, down to 20 for an unrelated one; 0 when nothing was heard for it. */
export function phoneQuality(similarity: number, heard: string): number {
  if (heard === '') return 0;
  return Math.round(FLOOR_SCORE + (MATCH_SCORE - FLOOR_SCORE) * similarity);
}

/** Phone part of a word's score: mean phone quality, less a penalty for extra sounds. */
export function scorePhones(
  expected: readonly string[],
  heard: HeardWindow,
): { phones: PhoneScore[]; score: number } {
  const alignment = alignPhones(expected, heard.phones, heard.optional);
  const phones = alignment.phones.map((p) => ({
    phone: p.phone,
    quality_score: phoneQuality(p.similarity, p.heard),
    sound_most_like: p.heard,
  }));
  if (phones.length === 0) return { phones, score: 0 };
  const mean = phones.reduce((sum, p) => sum + p.quality_score, 0) / phones.length;
  return {
    phones,
    score: clamp(mean - (INSERTION_PENALTY * alignment.insertions) / phones.length),
  };
}

export function scoreWord(evidence: WordEvidence, heard: readonly TimedPhone[]): WordScore {
  const { phones, score } = scorePhones(
    evidence.phones,
    phonesAround(heard, evidence.start, evidence.end),
  );
  const qualityScore = Math.round(
    PHONE_WEIGHT * score + (1 - PHONE_WEIGHT) * 100 * clamp(evidence.confidence, 0, 1),
  );
  return {
    word: evidence.word,
    qualityScore,
    qualityScoreClass: scoreClass(qualityScore),
    phone_score_list: phones,
  };
}

/** Answer-level pronunciation: word scores weighted by their number of phones. */
export function pronunciationPercent(words: readonly WordScore[]): number {
  let weight = 0;
  let sum = 0;
  for (const w of words) {
    const n = Math.max(1, w.phone_score_list.length);
    weight += n;
    sum += n * w.qualityScore;
  }
  return weight === 0 ? 0 : sum / weight;
}
