// Plain 16-bit mono WAV files: what flite, espeak-ng and sox write here, and what the benchmark and tests make.
import { readFileSync } from 'node:fs';

/** Samples and rate of a 16-bit mono WAV file (chunks walked, so a longer header is fine too). */
export function readWav(path: string): { samples: Int16Array; rate: number } {
  const buf = readFileSync(path);
  let at = 12;
  let rate = 16000;
  while (at + 8 <= buf.length) {
    const id = buf.toString('ascii', at, at + 4);
    const size = buf.readUInt32LE(at + 4);
    if (id === 'fmt ') rate = buf.readUInt32LE(at + 12);
    if (id === 'data') {
      const n = Math.floor(Math.min(size, buf.length - at - 8) / 2);
      const samples = new Int16Array(n);
      for (let i = 0; i < n; i++) samples[i] = buf.readInt16LE(at + 8 + 2 * i);
      return { samples, rate };
    }
    at += 8 + size + (size % 2);
  }
  throw new Error(`no data in ${path}`);
}

export { wav } from '../../wav';
