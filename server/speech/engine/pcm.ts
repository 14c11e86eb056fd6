// 16 kHz mono signed 16-bit PCM helpers.

export const SAMPLE_RATE = 16000;

export function samplesOf(pcm: Buffer): Int16Array {
  const copy = new Int16Array(Math.floor(pcm.length / 2));
  for (let i = 0; i < copy.length; i++) copy[i] = pcm.readInt16LE(i * 2);
  return copy;
}

/** Level of the loudest 50 ms window in dBFS (-Infinity for digital silence). */
export function peakWindowDb(samples: Int16Array, windowSamples = SAMPLE_RATE / 20): number {
  let best = 0;
  for (let start = 0; start < samples.length; start += windowSamples) {
    const end = Math.min(samples.length, start + windowSamples);
    let sum = 0;
    for (let i = start; i < end; i++) sum += samples[i] * samples[i];
    const rms = Math.sqrt(sum / Math.max(1, end - start));
    if (rms > best) best = rms;
  }
  return best === 0 ? -Infinity : 20 * Math.log10(best / 32768);
}

/**
 * Raises quiet recordings so the recogniser's voice detector triggers: peak to -3 dBFS, gain at most +24 dB,
 * never attenuates.
 */
export function normalisePeak(samples: Int16Array, maxGainDb = 24): Int16Array {
  let peak = 0;
  for (const s of samples) peak = Math.max(peak, Math.abs(s));
  if (peak === 0) return samples;
  const target = 32768 * 10 ** (-3 / 20);
  const gain = Math.min(target / peak, 10 ** (maxGainDb / 20));
  if (gain <= 1) return samples;
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++)
    out[i] = Math.max(-32768, Math.min(32767, Math.round(samples[i] * gain)));
  return out;
}

export function toBuffer(samples: Int16Array): Buffer {
  const buf = Buffer.alloc(samples.length * 2);
  for (let i = 0; i < samples.length; i++) buf.writeInt16LE(samples[i], i * 2);
  return buf;
}
