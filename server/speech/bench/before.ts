// The speech gate, grammar and fluency as they were before short answers were let through, so that the benchmark
// prints them beside the current ones from the same recognitions.
import { heardSpeech, notTranscribed, scoreAnswer, transcriptOf } from '../analyse';
import { HarperChecker } from '../engine/harper';
import type { Recognition } from '../engine/types';
import { round1 } from '../scoring/bands';
import { fluencyParts, fluencyScore, isFiller } from '../scoring/fluency';
import { coherence, evidenceFactor, grammarErrors } from '../scoring/grammar';
import { ieltsBands, overallPercent } from '../scoring/ielts';
import { isConfident } from '../scoring/pronunciation';
import type { SpeechAnswer } from '../../../src/core/api/contract/speech';
import { spokenRank } from '../wordFrequency';

/** At least 3 confident words, and 35 % of the words confident. */
export function enoughConfidentWordsBefore(recognition: Recognition): boolean {
  const spoken = recognition.words.filter((w) => !isFiller(w.word));
  const confident = spoken.filter(isConfident).length;
  return confident >= 3 && confident >= 0.35 * spoken.length;
}

/** harper alone, without the learner-error rules. */
export const harperAlone = new HarperChecker({ learnerRules: false });

/** The answer as it was scored before: old gate, harper alone, word order weighed at every length. */
export async function answerBefore(recognition: Recognition): Promise<SpeechAnswer> {
  if (!heardSpeech(recognition) || !enoughConfidentWordsBefore(recognition))
    return notTranscribed();
  const transcript = transcriptOf(recognition);
  const findings = await harperAlone.check(transcript);
  const now = scoreAnswer(recognition, transcript, findings, spokenRank);
  const spoken = recognition.words.filter((w) => !isFiller(w.word));
  const order = coherence(spoken.flatMap((w) => (w.lmScore === undefined ? [] : [w.lmScore])));
  const errors = grammarErrors(transcript, findings);
  const rules = Math.min(100, Math.max(0, 100 * (1 - (3 * errors) / Math.max(spoken.length, 5))));
  const grammar = rules * (0.3 + 0.7 * order) * evidenceFactor(spoken.length);
  const fluency = fluencyScore(fluencyParts(recognition.words)) * (0.6 + 0.4 * order);
  const sub = {
    pronunciation: now.pronunciation.percent,
    cadence: now.cadence.percent,
    fluency,
    vocabulary: now.vocabulary.percent,
    grammar,
  };
  return {
    ...now,
    overall: { percent: round1(overallPercent(sub)) },
    fluency: { percent: round1(fluency) },
    grammar: { percent: round1(grammar) },
    ieltsScores: ieltsBands(sub, spoken.length),
  };
}
