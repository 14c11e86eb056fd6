import { clamp } from './bands';
import { syllableCount } from './phones';

export interface TimedWord {
  word: string;
  phones: readonly string[];
  start: number;
  end: number;
}

// Hesitation sounds, as the recogniser's dictionary spells them.
export const FILLERS = new Set([
  'ah',
  'ahh',
  'eh',
  'er',
  'erm',
  'hm',
  'hmm',
  'huh',
  'mhm',
  'mm',
  'mmm',
  'uh',
  'uh-huh',
  'uhh',
  'uhm',
  'um',
  'umm',
]);
export const isFiller = (word: string): boolean => FILLERS.has(word.toLowerCase());

/** A gap between two words at least this long is a pause; shorter ones are part of speaking. */
export const PAUSE_MIN = 0.3;
export const LONG_PAUSE = 1.0;
export const SLOW_RATE = 3;
export const FAST_RATE = 5;

export interface Timing {
  syllables: number;
  speakingTime: number;
  /** Syllables per second of speaking time (pauses excluded). */
  speechRate: number;
  pauses: number[];
  /** Stretches of speech between pauses: syllables and seconds. */
  runs: { syllables: number; seconds: number }[];
}

/** Timing of the spoken (non-filler) words; fillers count as part of whatever gap they sit in. */
export function timing(allWords: readonly TimedWord[]): Timing {
  const words = allWords.filter((w) => !isFiller(w.word));
  const pauses: number[] = [];
  const runs: Timing['runs'] = [];
  let runStart = 0;
  let runSyllables = 0;
  let syllables = 0;
  words.forEach((w, i) => {
    const count = syllableCount(w.phones);
    if (i > 0) {
      const gap = w.start - words[i - 1].end;
      if (gap >= PAUSE_MIN) {
        pauses.push(gap);
        runs.push({ syllables: runSyllables, seconds: words[i - 1].end - runStart });
        runSyllables = 0;
        runStart = w.start;
      }
    } else {
      runStart = w.start;
    }
    runSyllables += count;
    syllables += count;
  });
  if (words.length > 0)
    runs.push({ syllables: runSyllables, seconds: words[words.length - 1].end - runStart });
  const speakingTime = runs.reduce((sum, r) => sum + r.seconds, 0);
  const speechRate = speakingTime > 0 ? syllables / speakingTime : 0;
  return { syllables, speakingTime, speechRate, pauses, runs };
}

/** 100 inside the comfortable 3..5 syllables a second, 30 points off per syllable a second outside it. */
export function speedScore(speechRate: number): number {
  if (speechRate <= 0) return 0;
  if (speechRate < SLOW_RATE) return clamp(100 - 30 * (SLOW_RATE - speechRate));
  if (speechRate > FAST_RATE) return clamp(100 - 30 * (speechRate - FAST_RATE));
  return 100;
}

/** Spread (coefficient of variation) of the speaking rate across runs, weighted by run length. */
export function rateVariation(runs: Timing['runs']): number {
  const usable = runs.filter((r) => r.seconds >= 0.5 && r.syllables >= 2);
  if (usable.length < 2) return 0;
  const total = usable.reduce((s, r) => s + r.seconds, 0);
  const mean = usable.reduce((s, r) => s + r.syllables, 0) / total;
  const variance =
    usable.reduce((s, r) => s + r.seconds * (r.syllables / r.seconds - mean) ** 2, 0) / total;
  return Math.sqrt(variance) / mean;
}

export interface FluencyParts {
  pauseShare: number;
  longPauses: number;
  fillerShare: number;
  rateVariation: number;
}

export function fluencyParts(allWords: readonly TimedWord[]): FluencyParts {
  const t = timing(allWords);
  const fillers = allWords.filter((w) => isFiller(w.word)).length;
  const pauseTime = t.pauses.reduce((s, p) => s + p, 0);
  const span = pauseTime + t.speakingTime;
  return {
    pauseShare: span > 0 ? pauseTime / span : 0,
    longPauses: t.pauses.filter((p) => p >= LONG_PAUSE).length,
    fillerShare: allWords.length > 0 ? fillers / allWords.length : 0,
    rateVariation: rateVariation(t.runs),
  };
}

/** 100 less capped penalties for time spent pausing, long pauses, hesitation fillers and an uneven pace. */
export function fluencyScore(parts: FluencyParts): number {
  return clamp(
    100 -
      Math.min(40, 100 * parts.pauseShare) -
      Math.min(30, 6 * parts.longPauses) -
      Math.min(30, 150 * parts.fillerShare) -
      Math.min(20, 40 * parts.rateVariation),
  );
}
