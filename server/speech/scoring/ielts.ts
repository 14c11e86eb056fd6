/*
 * Turns five 0..100 sub-scores into two separate results: one weighted percentage, and a set of
 * half-step bands. The overall band is averaged from the four bands and does not use the
 * percentage or its weights.
 */
import { clamp } from './bands';

/** Shortest answer whose lexical resource is worth judging. */
export const IELTS_MIN_WORDS = 25;

/** IELTS rounding: to the nearest half band, quarter bands rounding up. */
export const roundHalfBand = (value: number): number => Math.round(value * 2) / 2;

/** 0..100 onto bands 1..9 (0 is kept for no answer at all). */
export const bandOf = (percent: number): number => roundHalfBand(1 + (8 * clamp(percent)) / 100);

export interface SubScores {
  pronunciation: number;
  cadence: number;
  fluency: number;
  vocabulary: number;
  grammar: number;
}

/**
 * The weights sum to 1, which keeps the percentage within 0..100 when the scores are.
 */
export const OVERALL_WEIGHTS: SubScores = {
  pronunciation: 0.35,
  fluency: 0.2,
  cadence: 0.15,
  vocabulary: 0.15,
  grammar: 0.15,
};

export function overallPercent(scores: SubScores): number {
  return (Object.keys(OVERALL_WEIGHTS) as (keyof SubScores)[]).reduce(
    (sum, key) => sum + OVERALL_WEIGHTS[key] * scores[key],
    0,
  );
}

export function ieltsBands(scores: SubScores, wordCount: number) {
  // Fluency 80 and cadence 60 mix to 72, then 1 + 5.76 = 6.76 rounds to band 7.
  const fluencyAndCoherence = bandOf(0.6 * scores.fluency + 0.4 * scores.cadence);
  const grammar = bandOf(scores.grammar);
  const pronunciation = bandOf(scores.pronunciation);
  const vocabulary = bandOf(scores.vocabulary);
  // Averages bands already rounded: 7, 6, 6 and 6 give 6.25, which rounds up to 6.5.
  const overall = roundHalfBand((fluencyAndCoherence + grammar + pronunciation + vocabulary) / 4);
  return {
    overall,
    fluencyAndCoherence,
    grammar,
    pronunciation,
    vocabulary,
    ...(wordCount < IELTS_MIN_WORDS
      ? {
          wordCountMessage: `Only ${wordCount} ${wordCount === 1 ? 'word' : 'words'}: speak at least ${IELTS_MIN_WORDS} for a reliable band.`,
        }
      : {}),
  };
}
