// How the voice's pitch moves across a recording: evidence that it is speech said forwards, whatever words the
// recogniser makes of it. A statement falls in pitch towards its end; the same speech played backwards rises.
import { SAMPLE_RATE } from './pcm';

const FRAME = 400; // 25 ms
const HOP = 160; // 10 ms
const MIN_LAG = Math.floor(SAMPLE_RATE / 400);
const MAX_LAG = Math.floor(SAMPLE_RATE / 70);
/** Frames this far under the loudest are pauses or breath, not voice. */
const VOICE_RANGE_DB = 25;
/** A frame is voiced where it repeats itself this closely one pitch period on. */
const VOICED_CORRELATION = 0.5;
/** Further than this from the median pitch, in semitones, a frame is taken for a period doubled or halved. */
const OCTAVE_SLIP = 6;
const MIN_VOICED_FRAMES = 6;

/** Pitch in semitones (relative to 1 Hz) of each 10 ms frame, NaN where the frame is not voiced. */
export function pitchTrack(samples: Int16Array): number[] {
  const frames = Math.max(0, Math.floor((samples.length - FRAME) / HOP));
  const energy: number[] = [];
  for (let f = 0; f < frames; f++) {
    let sum = 0;
    for (let i = f * HOP; i < f * HOP + FRAME; i++) sum += samples[i] * samples[i];
    energy.push(10 * Math.log10(sum / FRAME + 1));
  }
  const loudest = Math.max(-Infinity, ...energy);
  const frame = new Float64Array(FRAME);
  return energy.map((e, f) => {
    if (e < loudest - VOICE_RANGE_DB) return NaN;
    let mean = 0;
    for (let i = 0; i < FRAME; i++) mean += samples[f * HOP + i];
    mean /= FRAME;
    for (let i = 0; i < FRAME; i++) frame[i] = samples[f * HOP + i] - mean;
    let zero = 0;
    for (let i = 0; i < FRAME; i++) zero += frame[i] * frame[i];
    let best = -Infinity;
    let bestLag = 0;
    for (let lag = MIN_LAG; lag < MAX_LAG; lag++) {
      let c = 0;
      for (let i = 0; i + lag < FRAME; i++) c += frame[i] * frame[i + lag];
      if (c > best) {
        best = c;
        bestLag = lag;
      }
    }
    return zero > 0 && best > VOICED_CORRELATION * zero
      ? 12 * Math.log2(SAMPLE_RATE / bestLag)
      : NaN;
  });
}

/**
 * Semitones per second by which the voice's pitch rises (positive) or falls (negative) over the recording: the
 * least-squares line through its voiced frames, octave slips left out. Undefined where too little is voiced.
 */
export function pitchSlope(samples: Int16Array): number | undefined {
  const track = pitchTrack(samples);
  const voiced = track.filter((p) => !Number.isNaN(p)).sort((a, b) => a - b);
  if (voiced.length < MIN_VOICED_FRAMES) return undefined;
  const median = voiced[Math.floor(voiced.length / 2)];
  const points = track.flatMap((p, f) =>
    Number.isNaN(p) || Math.abs(p - median) >= OCTAVE_SLIP ? [] : [[(f * HOP) / SAMPLE_RATE, p]],
  );
  if (points.length < MIN_VOICED_FRAMES) return undefined;
  const n = points.length;
  const mt = points.reduce((s, [t]) => s + t, 0) / n;
  const mp = points.reduce((s, [, p]) => s + p, 0) / n;
  let num = 0;
  let den = 0;
  for (const [t, p] of points) {
    num += (t - mt) * (p - mp);
    den += (t - mt) ** 2;
  }
  return den === 0 ? undefined : num / den;
}
