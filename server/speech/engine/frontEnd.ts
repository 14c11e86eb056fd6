// What the recording itself is like before anyone listens to it: how far above its noise floor the speech stands,
// and whether it holds anything above the telephone band. Both decide how it is cleaned and decoded.
import { SAMPLE_RATE } from './pcm';

export interface InputQuality {
  /** Loud frames over quiet frames, dB: speech over the noise floor. */
  snrDb: number;
  /** Energy from 4.6 to 7 kHz over that from 300 Hz to 3.4 kHz in the loudest frames, dB. */
  highBandDb: number;
  noisy: boolean;
  narrowBand: boolean;
}

/** Below this the noise floor is close enough to the speech to cost words (synthetic speech in 20 dB white noise reads 22-23). */
/** Below this the loudest moment of a recording (dBFS) is room noise, whatever a recogniser makes of it. */
export const SILENCE_DB = -50;

export const NOISY_SNR_DB = 30;
/** Below this the noise is worth reducing spectrally, not only band-limiting. */
export const STRONG_NOISE_SNR_DB = 25;
/**
 * Telephone and headset codecs cut everything above ~3.4-4 kHz: 8 kHz input reads -84 to -90 dB here. Full-band
 * speech reads about -30, even espeak-ng's dull Klatt voices -55 to -62.
 */
export const NARROW_BAND_DB = -72;

const FRAME = 400; // 25 ms
const FFT_SIZE = 512;

function fftPower(frame: Float64Array): Float64Array {
  const n = FFT_SIZE;
  const re = new Float64Array(n);
  const im = new Float64Array(n);
  for (let i = 0; i < frame.length && i < n; i++) {
    // Hann window keeps the strong low band from leaking into the high band.
    re[i] = frame[i] * (0.5 - 0.5 * Math.cos((2 * Math.PI * i) / (frame.length - 1)));
  }
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j], re[i]];
      [im[i], im[j]] = [im[j], im[i]];
    }
  }
  for (let len = 2; len <= n; len <<= 1) {
    const angle = (-2 * Math.PI) / len;
    for (let i = 0; i < n; i += len) {
      for (let k = 0; k < len / 2; k++) {
        const wr = Math.cos(angle * k);
        const wi = Math.sin(angle * k);
        const a = i + k;
        const b = a + len / 2;
        const tr = re[b] * wr - im[b] * wi;
        const ti = re[b] * wi + im[b] * wr;
        re[b] = re[a] - tr;
        im[b] = im[a] - ti;
        re[a] += tr;
        im[a] += ti;
      }
    }
  }
  const power = new Float64Array(n / 2);
  for (let k = 0; k < n / 2; k++) power[k] = re[k] * re[k] + im[k] * im[k];
  return power;
}

const percentile = (sorted: readonly number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.max(0, Math.floor(p * (sorted.length - 1))))];

export function inputQuality(samples: Int16Array): InputQuality {
  const energies: { at: number; energy: number }[] = [];
  for (let at = 0; at + FRAME <= samples.length; at += FRAME) {
    let sum = 0;
    for (let i = at; i < at + FRAME; i++) sum += samples[i] * samples[i];
    energies.push({ at, energy: sum / FRAME + 1 });
  }
  if (energies.length < 4) return { snrDb: 0, highBandDb: 0, noisy: false, narrowBand: false };
  const sorted = energies.map((e) => e.energy).sort((a, b) => a - b);
  const floor = percentile(sorted, 0.1);
  const loud = percentile(sorted, 0.9);
  const snrDb = 10 * Math.log10(loud / floor);

  // Spectrum of the loudest fifth of the frames (at most 60 of them: plenty for a band estimate).
  const loudest = [...energies].sort((a, b) => b.energy - a.energy);
  const picked = loudest.slice(0, Math.min(60, Math.max(1, Math.floor(loudest.length / 5))));
  const bin = SAMPLE_RATE / FFT_SIZE;
  let low = 0;
  let high = 0;
  const frame = new Float64Array(FRAME);
  for (const { at } of picked) {
    for (let i = 0; i < FRAME; i++) frame[i] = samples[at + i];
    const power = fftPower(frame);
    for (let k = 0; k < power.length; k++) {
      const hz = k * bin;
      if (hz >= 300 && hz <= 3400) low += power[k];
      else if (hz >= 4600 && hz <= 7000) high += power[k];
    }
  }
  const highBandDb = 10 * Math.log10((high + 1e-9) / (low + 1e-9));
  return {
    snrDb,
    highBandDb,
    noisy: snrDb < NOISY_SNR_DB,
    narrowBand: highBandDb < NARROW_BAND_DB,
  };
}

/** Level of the noise floor in dBFS (10th percentile of 25 ms frames), for the denoiser's setting. */
export function noiseFloorDb(samples: Int16Array): number {
  const energies: number[] = [];
  for (let at = 0; at + FRAME <= samples.length; at += FRAME) {
    let sum = 0;
    for (let i = at; i < at + FRAME; i++) sum += samples[i] * samples[i];
    energies.push(sum / FRAME + 1);
  }
  if (energies.length === 0) return -90;
  energies.sort((a, b) => a - b);
  return 10 * Math.log10(percentile(energies, 0.1) / 32768 ** 2);
}
