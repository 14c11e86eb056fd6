// Benchmark audio, all made here at run time: synthetic voices of known text and the distortions of real rooms
// and lines (tempo, white noise, telephone band), plus the nonsense the scores must not reward.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { readWav, wav } from './wav';

export interface Voice {
  name: string;
  synth: (text: string, out: string) => void;
}

const flite =
  (voice: string, ...extra: string[]): Voice['synth'] =>
  (t, o) =>
    execFileSync('flite', ['-voice', voice, ...extra, '-t', t, '-o', o]);
const espeak =
  (voice: string, wpm: number): Voice['synth'] =>
  (t, o) =>
    execFileSync('espeak-ng', ['-v', voice, '-s', String(wpm), '-w', o, t]);

/** Voices the settings were tuned on. */
export const TUNE_VOICES: Voice[] = [
  { name: 'flite slt', synth: flite('slt') },
  { name: 'flite slt slow (×1.3)', synth: flite('slt', '--setf', 'duration_stretch=1.3') },
  { name: 'espeak-ng en-us+klatt 160 wpm', synth: espeak('en-us+klatt', 160) },
];

/** Voices nothing was tuned on: flite's other diphone and unit-selection voices, other espeak-ng variants. */
export const HELD_OUT_VOICES: Voice[] = [
  { name: 'flite kal (8 kHz diphone)', synth: flite('kal') },
  { name: 'flite kal16 (diphone)', synth: flite('kal16') },
  { name: 'flite awb', synth: flite('awb') },
  { name: 'flite rms', synth: flite('rms') },
  { name: 'espeak-ng en-us+klatt2 160 wpm', synth: espeak('en-us+klatt2', 160) },
  { name: 'espeak-ng en-us+klatt4 140 wpm', synth: espeak('en-us+klatt4', 140) },
];

export const SLT = TUNE_VOICES[0];

const sox = (...args: string[]) => execFileSync('sox', args);

const writeWav = (path: string, samples: Int16Array, rate: number) =>
  writeFileSync(path, wav(samples, rate));

/** Seeded Gaussian noise, so every run hears the same hiss. */
function gaussian(seed: number): () => number {
  let s = seed >>> 0 || 1;
  const uniform = () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return (s + 0.5) / 2 ** 32;
  };
  return () => Math.sqrt(-2 * Math.log(uniform())) * Math.cos(2 * Math.PI * uniform());
}

export interface Perturbation {
  name: string;
  apply: (clean: string, out: string, seed: number) => void;
}

/** White noise at an SNR measured against the speech frames (25 ms frames within 30 dB of the loudest). */
export function addNoise(snrDb: number): Perturbation['apply'] {
  return (clean, out, seed) => {
    const { samples, rate } = readWav(clean);
    const frame = Math.round(rate * 0.025);
    const energies: number[] = [];
    for (let at = 0; at + frame <= samples.length; at += frame) {
      let e = 0;
      for (let i = at; i < at + frame; i++) e += samples[i] * samples[i];
      energies.push(e / frame);
    }
    const loudest = Math.max(...energies);
    const speech = energies.filter((e) => e > loudest / 1000);
    const speechPower = speech.reduce((a, b) => a + b, 0) / Math.max(1, speech.length);
    const sigma = Math.sqrt(speechPower / 10 ** (snrDb / 10));
    const noise = gaussian(seed);
    // Half a second of noise either side, as a room sounds before and after anyone speaks.
    const pad = Math.round(rate / 2);
    const mixed = new Int16Array(samples.length + 2 * pad);
    for (let i = 0; i < mixed.length; i++) {
      const s = i >= pad && i < pad + samples.length ? samples[i - pad] : 0;
      mixed[i] = Math.max(-32768, Math.min(32767, Math.round(s + sigma * noise())));
    }
    writeWav(out, mixed, rate);
  };
}

export const PERTURBATIONS: Perturbation[] = [
  { name: 'tempo ×0.9', apply: (c, o) => sox(c, o, 'tempo', '-s', '0.9') },
  { name: 'tempo ×1.1', apply: (c, o) => sox(c, o, 'tempo', '-s', '1.1') },
  { name: 'white noise, 20 dB SNR', apply: addNoise(20) },
  { name: 'white noise, 10 dB SNR', apply: addNoise(10) },
  // A narrow-band line or headset: 300-3400 Hz, sent on at 8 kHz.
  {
    name: 'telephone band (8 kHz)',
    apply: (c, o) => sox(c, '-r', '8000', o, 'sinc', '300-3400'),
  },
];

export const NOISY_20DB = PERTURBATIONS[2];
/** Hiss a learner would barely notice: for the scoring order next to the 20 dB one. */
export const NOISY_30DB: Perturbation = { name: 'white noise, 30 dB SNR', apply: addNoise(30) };

export function reverse(clean: string, out: string) {
  sox(clean, out, 'reverse');
}

/** The same words in a seeded random order (never the original order). */
export function shuffleWords(text: string, seed: number): string {
  const words = text.split(' ');
  const next = gaussian(seed);
  for (let attempt = 0; attempt < 10; attempt++) {
    const shuffled = words
      .map((w) => ({ w, key: next() }))
      .sort((a, b) => a.key - b.key)
      .map((x) => x.w);
    if (shuffled.join(' ') !== text) return shuffled.join(' ');
  }
  return [...words].reverse().join(' ');
}
