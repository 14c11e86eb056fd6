// Recorders label every upload "audio.wav"/"audio/mpeg" whatever it holds, so the container is read from its first bytes.

export type AudioContainer = 'wav' | 'mp4' | 'webm' | 'ogg' | 'mp3' | 'aac' | 'flac' | 'caf';

const ascii = (bytes: Uint8Array, at: number, text: string): boolean => {
  if (bytes.length < at + text.length) return false;
  for (let i = 0; i < text.length; i++) if (bytes[at + i] !== text.charCodeAt(i)) return false;
  return true;
};

export function sniffContainer(bytes: Uint8Array): AudioContainer | undefined {
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WAVE')) return 'wav';
  if (ascii(bytes, 4, 'ftyp')) return 'mp4';
  if (
    bytes.length >= 4 &&
    bytes[0] === 0x1a &&
    bytes[1] === 0x45 &&
    bytes[2] === 0xdf &&
    bytes[3] === 0xa3
  ) {
    return 'webm';
  }
  if (ascii(bytes, 0, 'OggS')) return 'ogg';
  if (ascii(bytes, 0, 'fLaC')) return 'flac';
  if (ascii(bytes, 0, 'caff')) return 'caf';
  if (ascii(bytes, 0, 'ID3')) return 'mp3';
  if (bytes.length >= 2 && bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0) {
    // Frame sync: layer bits 00 mean ADTS AAC, anything else an MPEG audio layer.
    return (bytes[1] & 0x06) === 0 ? 'aac' : 'mp3';
  }
  return undefined;
}

/** ffmpeg demuxer for each container, passed with -f so ffmpeg never guesses for itself. */
export const demuxerFor: Record<AudioContainer, string> = {
  wav: 'wav',
  mp4: 'mov',
  webm: 'matroska',
  ogg: 'ogg',
  mp3: 'mp3',
  aac: 'aac',
  flac: 'flac',
  caf: 'caf',
};

/** Sample rates recorders write: from telephone (8 kHz) to studio (384 kHz). */
export const WAV_SAMPLE_RATES = { min: 8000, max: 384000 };
export const MAX_WAV_CHANNELS = 8;

/**
 * What is impossible in a WAV file's format chunk, found before anything decodes it: a header
 * claiming a 1 Hz rate makes ffmpeg take hundreds of MB for a 100 KB file. Undefined when the
 * format is plausible, or not among `bytes` (ffmpeg then decides).
 */
export function wavFormatProblem(bytes: Uint8Array): string | undefined {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (let at = 12; at + 8 <= bytes.length;) {
    const size = view.getUint32(at + 4, true);
    if (ascii(bytes, at, 'data')) return undefined;
    if (ascii(bytes, at, 'fmt ')) {
      if (at + 16 > bytes.length) return undefined;
      const channels = view.getUint16(at + 10, true);
      const rate = view.getUint32(at + 12, true);
      if (channels < 1 || channels > MAX_WAV_CHANNELS)
        return `The recording's header gives an impossible number of channels (${channels}).`;
      if (rate < WAV_SAMPLE_RATES.min || rate > WAV_SAMPLE_RATES.max)
        return `The recording's header gives an impossible sample rate (${rate} Hz).`;
      return undefined;
    }
    at += 8 + size + (size % 2);
  }
  return undefined;
}
