import type { InputQuality } from './frontEnd';
// What a recognition engine hands to the scoring rules. Times are seconds from the start of the audio.

export interface RecognisedWord {
  /** Lower-case spelling as the recogniser's dictionary has it, without a variant marker. */
  word: string;
  /** Dictionary phones (lower-case ARPAbet) of the pronunciation variant the recogniser chose. */
  phones: string[];
  start: number;
  end: number;
  /** Posterior probability, 0..1. */
  confidence: number;
  /**
   * Goodness of pronunciation of each of `phones`: acoustic score per frame of the phone in a forced alignment of the
   * recognised words, less that of the free phone decoding over the same frames. Near 0 (or above) for a phone said
   * as the model expects, far below 0 for a sound that is something else. Empty when the recognised words could
   * not be aligned to the audio at all; absent from engines that do not align.
   */
  gop?: number[];
  /**
   * Language-model score of the word where it stands (the recogniser's scaled log probability; higher is likelier):
   * words in an order no one would say score far lower. Absent from engines without a word language model.
   */
  lmScore?: number;
}

export interface HeardPhone {
  phone: string;
  start: number;
  end: number;
}

export interface Recognition {
  words: RecognisedWord[];
  /** Free phone decoding of the same audio, without silences or noise units. */
  phones: HeardPhone[];
  /** Length of the decoded audio. */
  duration: number;
  /** Loudest 50 ms window, dBFS; tells silence from quiet speech. */
  peakDb: number;
  /** Noise and bandwidth of the recording as received. */
  input?: InputQuality;
  /**
   * Semitones per second the voice's pitch rises (falls, when negative) across the recording as received; undefined
   * where too little of it is voiced to tell.
   */
  pitchSlope?: number;
  /**
   * For an answer of a word or two, where the engine has a second recogniser: its words, aligned to the audio like
   * `words` (times, goodness of pronunciation), each with that recogniser's certainty as `confidence`.
   */
  shortAnswer?: RecognisedWord[];
  /** Where a second pass adapted to the speaker gave `words` and `phones`: those of the first pass. */
  firstPass?: Pick<Recognition, 'words' | 'phones'>;
}

export interface GrammarFinding {
  kind: string;
  message: string;
  /** UTF-16 offsets into the checked text. */
  start: number;
  end: number;
  /** First suggestion: replacement text ('' for a removal); undefined when there is none. */
  replacement: string | undefined;
}

/** Everything engine-specific sits behind this, so another recogniser or grammar checker can replace it. */
export interface RecogniseOptions {
  /** Fires when the answer is no longer wanted: every program still running for it is killed. */
  signal?: AbortSignal;
}

export interface SpeechEngine {
  /**
   * Decodes an upload (any supported container) and recognises it. Throws AudioError for unusable input and
   * AbortedError once the signal has fired.
   */
  recognise(upload: Buffer, options?: RecogniseOptions): Promise<Recognition>;
  /** Phones of a word in the engine's dictionary, or undefined when it has none. */
  phonesOf(word: string): string[] | undefined;
  checkGrammar(text: string): Promise<GrammarFinding[]>;
  close(): Promise<void>;
}

export type AudioErrorKind = 'not-audio' | 'too-long' | 'undecodable';

export class AudioError extends Error {
  constructor(
    readonly kind: AudioErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'AudioError';
  }
}
