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
export interface SpeechEngine {
  /** Decodes an upload (any supported container) and recognises it. Throws AudioError for unusable input. */
  recognise(upload: Buffer): Promise<Recognition>;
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
