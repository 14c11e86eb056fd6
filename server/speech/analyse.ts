import { SILENCE_DB } from './engine/frontEnd';
import type { GrammarFinding, Recognition } from './engine/types';
import { round1 } from './scoring/bands';
import { fluencyParts, fluencyScore, isFiller, speedScore, timing } from './scoring/fluency';
import { coherence, grammarErrors, grammarScore, weighedOrder } from './scoring/grammar';
import { ieltsBands, overallPercent } from './scoring/ielts';
import {
  clearShortAnswer,
  enoughEvidence,
  intelligibility,
  pronunciationPercent,
  scoreWord,
  spokenStatement,
} from './scoring/pronunciation';
import { type RankOf, vocabularyParts, vocabularyScore } from './scoring/vocabulary';
import type {
  NotTranscribedAnswer,
  SpeechAnswer,
  TranscribedAnswer,
} from '../../src/core/api/contract/speech';

export const NO_SPEECH_ERROR =
  "We couldn't hear any words in your recording. Please speak clearly and try again.";

export { SILENCE_DB };

/** The learner's words as recognised, "I" and the first letter capitalised for reading. */
export function transcriptOf(recognition: Recognition): string {
  const text = recognition.words.map((w) => w.word.replace(/^i(?=$|')/, 'I')).join(' ');
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * Speech rises and falls; steady noise or a tone reads under 5 dB between its loud and quiet frames (white, pink and
 * brown noise 0.7-4.2 dB; speech in noise at 5 dB SNR still 6.8 or more), however loud, and is not speech.
 */
export const MIN_SPEECH_SNR_DB = 5;

export function heardSpeech(recognition: Recognition): boolean {
  return (
    recognition.peakDb >= SILENCE_DB &&
    (recognition.input === undefined || recognition.input.snrDb >= MIN_SPEECH_SNR_DB) &&
    recognition.words.some((w) => !isFiller(w.word))
  );
}

export const NOISY_MESSAGE = 'Your recording is noisy; try a quieter place.';
export const NARROW_BAND_MESSAGE =
  "Your recording sounds like it came through a headset or phone line; your device's own microphone will be scored more accurately.";

/** What the learner should hear about the recording itself, if anything. */
export function inputMessage(recognition: Recognition): string | undefined {
  if (recognition.input?.noisy) return NOISY_MESSAGE;
  if (recognition.input?.narrowBand) return NARROW_BAND_MESSAGE;
  return undefined;
}

export function notTranscribed(message?: string): NotTranscribedAnswer {
  return {
    success: true,
    transcribed: false,
    error: NO_SPEECH_ERROR,
    ...(message ? { inputMessage: message } : {}),
  };
}

/** The second recogniser's words were taken for the answer (heardPass), and are judged by its own measure. */
const tookShortAnswer = (r: Recognition) =>
  r.shortAnswer !== undefined && r.words === r.shortAnswer;

const hasEvidence = (r: Recognition) =>
  heardSpeech(r) &&
  (tookShortAnswer(r) ? clearShortAnswer(r.words) : enoughEvidence(r) || spokenStatement(r));

/**
 * The pass an answer is judged and scored on. A transform fitted to one answer makes even speech played backwards
 * match its words better, so a pass adapted to the speaker counts only where the first pass alone was evidence of
 * speech.
 */
export function heardPass(recognition: Recognition): Recognition {
  const first = recognition.firstPass && { ...recognition, ...recognition.firstPass };
  const pass = first && !hasEvidence(first) ? first : recognition;
  // A word or two is what the first recogniser hears worst: the second one's words, where they are clear, are the
  // answer (they are aligned to the same audio, so every score reads them as it reads the first one's).
  return recognition.shortAnswer && heardSpeech(pass) && clearShortAnswer(recognition.shortAnswer)
    ? { ...pass, words: recognition.shortAnswer }
    : pass;
}

/** The whole answer for one recognised recording: scores, or "not enough speech" when too little was heard. */
export async function analyseRecognition(
  adapted: Recognition,
  checkGrammar: (text: string) => Promise<readonly GrammarFinding[]>,
  rankOf: RankOf,
): Promise<SpeechAnswer> {
  const message = inputMessage(adapted);
  const recognition = heardPass(adapted);
  if (!hasEvidence(recognition)) return notTranscribed(message);
  const transcript = transcriptOf(recognition);
  const record = scoreAnswer(recognition, transcript, await checkGrammar(transcript), rankOf);
  return message ? { ...record, inputMessage: message } : record;
}

/** Builds the response record from what the engine recognised and what the grammar checker found in the transcript. */
export function scoreAnswer(
  recognition: Recognition,
  transcript: string,
  findings: readonly GrammarFinding[],
  rankOf: RankOf,
): TranscribedAnswer {
  const spoken = recognition.words.filter((w) => !isFiller(w.word));
  const wordScore = spoken.map((w) => scoreWord(w, recognition.phones));
  const pronunciation = pronunciationPercent(wordScore) * (0.4 + 0.6 * intelligibility(spoken));
  const { speechRate } = timing(recognition.words);
  const cadence = speedScore(speechRate);
  const order = coherence(spoken.flatMap((w) => (w.lmScore === undefined ? [] : [w.lmScore])));
  // Words in no sensible order are not fluent speech, however smoothly they come.
  const fluency =
    fluencyScore(fluencyParts(recognition.words)) *
    (0.6 + 0.4 * weighedOrder(order, spoken.length));
  const vocabulary = vocabularyScore(
    vocabularyParts(
      spoken.map((w) => w.word),
      rankOf,
    ),
  );
  const grammar = grammarScore(grammarErrors(transcript, findings), spoken.length, order);
  const sub = { pronunciation, cadence, fluency, vocabulary, grammar };
  return {
    success: true,
    transcribed: true,
    error: '',
    transcript,
    overall: { percent: round1(overallPercent(sub)) },
    pronunciation: { percent: round1(pronunciation) },
    cadence: { percent: round1(cadence), speechRate: Math.round(speechRate * 100) / 100 },
    fluency: { percent: round1(fluency) },
    vocabulary: { percent: round1(vocabulary) },
    grammar: { percent: round1(grammar) },
    wordCount: spoken.length,
    wordScore,
    ieltsScores: ieltsBands(sub, spoken.length),
  };
}
