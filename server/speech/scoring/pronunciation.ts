import { scoreClass, type PhoneScore, type WordScore } from '../../../src/core/api/contract/speech';
import { alignPhones } from './align';
import { clamp } from './bands';
import { isFiller } from './fluency';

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
  /** Goodness of pronunciation per phone (see RecognisedWord); undefined when the words could not be aligned. */
  gop?: readonly number[];
}

/** Goodness of pronunciation at or above which a phone counts as fully right, and at or below which as wrong. */
export const GOP_RIGHT = -5;
export const GOP_WRONG = -65;

/** 0..100 from a phone's goodness of pronunciation. */
export const gopScore = (gop: number): number =>
  clamp((100 * (gop - GOP_WRONG)) / (GOP_RIGHT - GOP_WRONG));

export const MATCH_SCORE = 96;
const FLOOR_SCORE = 20;
const INSERTION_PENALTY = 15;
// The recogniser's own certainty weighs heavily: nonsense can still match phone for phone.
const PHONE_WEIGHT = 0.6;
const GOP_WEIGHT = 0.5;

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
/**
 * Phone scores are half what the free phone decoding heard in the phone's place, half how well the phone's own
 * model fits its stretch of audio compared with the best-fitting phones (goodness of pronunciation). An engine that
 * aligns nothing (`gop` undefined) is scored on the first half alone; words it could not align (`gop` empty) get 0
 * for the second half.
 */
export function scorePhones(
  expected: readonly string[],
  heard: HeardWindow,
  gop?: readonly number[],
): { phones: PhoneScore[]; score: number } {
  const alignment = alignPhones(expected, heard.phones, heard.optional);
  const phones = alignment.phones.map((p, i) => {
    const match = phoneQuality(p.similarity, p.heard);
    if (!gop) return { phone: p.phone, quality_score: match, sound_most_like: p.heard };
    const fit = gop[i] !== undefined ? gopScore(gop[i]) : 0;
    return {
      phone: p.phone,
      quality_score: Math.round(GOP_WEIGHT * fit + (1 - GOP_WEIGHT) * match),
      sound_most_like: p.heard,
    };
  });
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
    evidence.gop,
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

export interface GateEvidence {
  word: string;
  confidence: number;
  gop?: number[];
  /** Dictionary phones; a word without them weighs as one phone. */
  phones?: readonly string[];
}

/** A word the recogniser is sure of: what the gate counts. */
export const CONFIDENT_POSTERIOR = 0.35;

/** Mean goodness-of-pronunciation score a word needs to count as confidently heard. */
export const CONFIDENT_FIT = 30;

/** Posterior high enough and, where the engine aligned the words, a fit good enough. */
export const isConfident = (w: GateEvidence): boolean =>
  w.confidence >= CONFIDENT_POSTERIOR &&
  (w.gop === undefined ||
    (w.gop.length > 0 &&
      w.gop.reduce((s, g) => s + gopScore(g), 0) / w.gop.length >= CONFIDENT_FIT));

/** Share of the answer's phones that must lie in confident words. */
export const MIN_CONFIDENT_SHARE = 0.35;
/**
 * What the surest confident word must carry, as its phones × its posterior: a clear "yes" (3 phones at 0.9) passes;
 * "a", "the", "it" or a doubtful word alone never do.
 */
export const MIN_ANCHOR = 2;
/**
 * An answer of fewer phones than this (a word or two) has little evidence, and must show it more clearly: most of
 * its phones in confident words, and a mean goodness-of-pronunciation score of all its phones high enough that its
 * words match the audio nearly as well as the free phone loop does. Reversed speech and hums come out as a word or
 * two that match loosely; a longer answer in noise matches loosely too, and is judged as any longer answer.
 */
export const THIN_EVIDENCE_PHONES = 12;
export const MIN_THIN_SHARE = 0.6;
export const MIN_THIN_FIT = 70;

const phoneCount = (w: GateEvidence) => Math.max(1, w.phones?.length ?? 1);
/** How well phones match the audio against the free phone loop: their mean GOP score, 0 for none. */
const meanFit = (gops: readonly number[]) =>
  gops.length === 0 ? 0 : gops.reduce((s, g) => s + gopScore(g), 0) / gops.length;
/** The word was aligned and fits the audio at least this well. */
const fitsAtLeast = (w: GateEvidence, fit: number) =>
  w.gop !== undefined && w.gop.length > 0 && meanFit(w.gop) >= fit;

/**
 * Enough evidence of speech, however few the words: enough of what was recognised was recognised surely, one word
 * at least carries weight of its own, and where that is all there is, it is surer and fits the audio well. An engine
 * without alignment is not judged on the fit.
 */
export function enoughEvidence(recognition: { words: readonly GateEvidence[] }): boolean {
  const spoken = recognition.words.filter((w) => !isFiller(w.word));
  if (spoken.length === 0) return false;
  const confident = spoken.filter(isConfident);
  const confidentPhones = confident.reduce((s, w) => s + phoneCount(w), 0);
  const phones = spoken.reduce((s, w) => s + phoneCount(w), 0);
  const share = confidentPhones / phones;
  const anchor = Math.max(0, ...confident.map((w) => phoneCount(w) * w.confidence));
  if (anchor < MIN_ANCHOR) return false;
  if (phones >= THIN_EVIDENCE_PHONES) return share >= MIN_CONFIDENT_SHARE;
  const gops = spoken.flatMap((w) => w.gop ?? []);
  const aligned = spoken.some((w) => w.gop !== undefined);
  return share >= MIN_THIN_SHARE && (!aligned || meanFit(gops) >= MIN_THIN_FIT);
}

/**
 * A word or two the recogniser is unsure of is still an answer when the voice says it as a statement does: pitch
 * falling at least this fast (semitones a second) across it. Played backwards the same speech rises.
 */
export const FALLING_PITCH = -6.5;
/** Mean goodness-of-pronunciation score every word of such an answer needs: it matches the audio, if loosely. */
export const MIN_WORD_FIT = 50;

/** Words of fewer phones than THIN_EVIDENCE_PHONES, fillers left out: only for these does the pitch count. */
export const thinEvidence = (words: readonly GateEvidence[]) =>
  words.filter((w) => !isFiller(w.word)).reduce((s, w) => s + phoneCount(w), 0) <
  THIN_EVIDENCE_PHONES;

/** A spelled letter ("h", "m") is what the recogniser makes of a hum, not an answer; "a" and "I" are words. */
const isLetterName = (word: string) => word.length === 1 && word !== 'a' && word !== 'i';

/**
 * Evidence of a short spoken answer other than the words' posteriors: the voice falls in pitch across it, and
 * every word fits the audio against the free phone loop. Only for answers of a word or two (under
 * THIN_EVIDENCE_PHONES), where a confident posterior is the rarest; an engine without alignment or pitch is not
 * judged this way.
 */
export function spokenStatement(recognition: {
  words: readonly GateEvidence[];
  pitchSlope?: number;
}): boolean {
  const spoken = recognition.words.filter((w) => !isFiller(w.word));
  if (spoken.length === 0 || recognition.pitchSlope === undefined) return false;
  if (recognition.pitchSlope > FALLING_PITCH) return false;
  if (!thinEvidence(spoken)) return false;
  return spoken.every((w) => !isLetterName(w.word) && fitsAtLeast(w, MIN_WORD_FIT));
}

/**
 * What the second recogniser's words for a word or two must show to be taken as the answer: every word at least this
 * sure and fitting the audio at least this well against the free phone loop, and the words together, each weighed
 * by its phones, this sure. Speech played backwards still reads as words to it, loosely and less surely.
 */
export const CLEAR_WORD_CONFIDENCE = 0.6;
export const CLEAR_ANSWER_CONFIDENCE = 0.7;
export const CLEAR_WORD_FIT = 65;

/** The second recogniser's words are a clear answer of a word or two (see CLEAR_WORD_CONFIDENCE). */
export function clearShortAnswer(words: readonly GateEvidence[]): boolean {
  const spoken = words.filter((w) => !isFiller(w.word));
  if (spoken.length === 0 || !thinEvidence(spoken)) return false;
  const phones = spoken.reduce((s, w) => s + phoneCount(w), 0);
  const sure = spoken.reduce((s, w) => s + phoneCount(w) * w.confidence, 0) / phones;
  return (
    sure >= CLEAR_ANSWER_CONFIDENCE &&
    spoken.every(
      (w) =>
        !isLetterName(w.word) &&
        w.confidence >= CLEAR_WORD_CONFIDENCE &&
        fitsAtLeast(w, CLEAR_WORD_FIT),
    )
  );
}

/** Share of confident words at and above which an answer counts as wholly intelligible. */
export const INTELLIGIBLE_SHARE = 0.8;

/**
 * 0..1: how much of the answer the recogniser could make out with confidence. Pronunciation is first of all being
 * understood: sounds that only resemble words score less however well each matches.
 */
export function intelligibility(words: readonly GateEvidence[]): number {
  const spoken = words.filter((w) => !isFiller(w.word));
  if (spoken.length === 0) return 0;
  return Math.min(1, spoken.filter(isConfident).length / spoken.length / INTELLIGIBLE_SHARE);
}
