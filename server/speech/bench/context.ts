// What the benchmark's sections share: the engine, fresh file names, a pool of analyses, and each recording scored
// both the current way and the way before (bench/before.ts).
import { readFileSync } from 'node:fs';
import { analyseRecognition } from '../analyse';
import type { Recognition, SpeechEngine } from '../engine/types';
import type { SpeechAnswer } from '../../../src/core/api/contract/speech';
import { spokenRank } from '../wordFrequency';
import { answerBefore } from './before';

export interface SectionContext {
  engine: SpeechEngine;
  newFile: () => string;
  pool: <T, R>(items: T[], work: (item: T) => Promise<R>) => Promise<R[]>;
}

export interface BothWays {
  recognition: Recognition;
  now: SpeechAnswer;
  before: SpeechAnswer;
}

/** Recognises a recording; once more if a program ran out of time, as it can on a machine loaded by others. */
export async function recogniseFile(engine: SpeechEngine, file: string): Promise<Recognition> {
  const audio = readFileSync(file);
  try {
    return await engine.recognise(audio);
  } catch (e) {
    if (!(e instanceof Error) || !/took longer than/.test(e.message)) throw e;
    return engine.recognise(audio);
  }
}

export async function analyseBoth(engine: SpeechEngine, file: string): Promise<BothWays> {
  const recognition = await recogniseFile(engine, file);
  const now = await analyseRecognition(recognition, (t) => engine.checkGrammar(t), spokenRank);
  return { recognition, now, before: await answerBefore(recognition) };
}

export const pct = (x: number) => `${(100 * x).toFixed(1)} %`;
export const share = <T>(xs: readonly T[], test: (x: T) => boolean) =>
  xs.length === 0 ? NaN : xs.filter(test).length / xs.length;
export const mean = (xs: readonly number[]) =>
  xs.length === 0 ? NaN : xs.reduce((a, b) => a + b, 0) / xs.length;
export const overallOf = (r: SpeechAnswer) => (r.transcribed ? r.overall.percent : 0);
