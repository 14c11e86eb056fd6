// Pieces every benchmark section shares.
import type { Recognition } from '../engine/types';
import type { SpeechAnswer } from '../../../src/core/api/contract/speech';

export async function pool<T, R>(
  items: T[],
  size: number,
  work: (item: T) => Promise<R>,
): Promise<R[]> {
  const results = new Array<R>(items.length);
  let next = 0;
  await Promise.all(
    Array.from({ length: size }, async () => {
      while (next < items.length) {
        const i = next++;
        results[i] = await work(items[i]);
      }
    }),
  );
  return results;
}

export const pct = (x: number) => `${(100 * x).toFixed(1)} %`;

export interface Analysed {
  text: string;
  recognition: Recognition;
  record: SpeechAnswer;
  seconds: number;
  elapsed: number;
}

/** What a section needs of the run: recordings analysed as the service analyses them, fresh file names. */
export interface BenchContext {
  concurrency: number;
  limit: number;
  newFile: () => string;
  analyse: (item: { text: string; file: string }) => Promise<Analysed>;
}
