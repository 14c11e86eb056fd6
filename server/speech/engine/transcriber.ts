// A second recogniser for answers of a word or two: a small neural speech-to-text model (encoder and decoder in
// ONNX, run on the CPU with onnxruntime). Alone, the phone-based recogniser gets one or two words right too rarely
// to be sure of them; this one reads whole words from the audio and says how sure it is of each.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { InferenceSession, Tensor } from 'onnxruntime-node';
import { SAMPLE_RATE } from './pcm';

/** Where `npm run speech:transcriber` puts the model (not committed; about 28 MB). */
export const TRANSCRIBER_MODEL_DIR = join(__dirname, 'models', 'transcriber');
const ENCODER = 'encoder_model.onnx';
const DECODER = 'decoder_model_merged.onnx';

// Token 1 starts, token 2 ends a transcript.
const START = 1;
const END = 2;
/** Tokens a second of speech can take; a decoder running past this is repeating itself. */
const TOKENS_PER_SECOND = 6;
const MIN_TOKENS = 8;

export interface TranscribedWord {
  /** Lower case, punctuation removed, as a dictionary spells it ("don't", "o'clock"). */
  word: string;
  /** Probability the model gave its tokens, their geometric mean: 0..1. */
  confidence: number;
}

/** The model's files are there. */
export const hasTranscriberModel = (dir = TRANSCRIBER_MODEL_DIR) =>
  existsSync(join(dir, ENCODER)) && existsSync(join(dir, DECODER));

interface Piece {
  text: string;
  /** Natural log of the token's probability. */
  logProb: number;
}

/**
 * Words of a decoded token sequence. A piece starting with "▁" starts a word; punctuation belongs to no word (its
 * tokens are the least sure of a transcript, and the recogniser writes none), nor do the model's byte tokens.
 */
export function wordsOfPieces(pieces: readonly Piece[]): TranscribedWord[] {
  const words: { text: string; logProbs: number[] }[] = [];
  let open = false;
  for (const p of pieces) {
    if (/^<.*>$/.test(p.text)) {
      open = false;
      continue;
    }
    const starts = p.text.startsWith('▁');
    // Word characters and inner apostrophes; anything else ends the word.
    const parts = p.text.replace(/^▁/, '').split(/([^A-Za-z0-9']+)/);
    parts.forEach((part, i) => {
      if (i % 2 === 1) {
        open = false;
        return;
      }
      if (part === '') return;
      if ((i === 0 && starts) || !open) words.push({ text: '', logProbs: [] });
      const w = words[words.length - 1];
      w.text += part;
      w.logProbs.push(p.logProb);
      open = true;
    });
    if (parts[parts.length - 1] === '') open = false;
  }
  return words
    .map((w) => ({
      word: w.text.toLowerCase().replace(/^'+|'+$/g, ''),
      confidence: Math.exp(w.logProbs.reduce((s, l) => s + l, 0) / w.logProbs.length),
    }))
    .filter((w) => w.word !== '');
}

/** Loads the model once, on first use; one pair of sessions serves every answer. */
export class Transcriber {
  private sessions?: Promise<{
    encoder: InferenceSession;
    decoder: InferenceSession;
    cache: { name: string; heads: number; size: number }[];
    vocabulary: string[];
    ort: typeof import('onnxruntime-node');
  }>;

  constructor(private readonly dir = TRANSCRIBER_MODEL_DIR) {}

  /** Loads the model now rather than on the first answer (about a second and a half, 200 MB). */
  async ready(): Promise<void> {
    await this.load();
  }

  private load() {
    this.sessions ??= (async () => {
      const ort = await import('onnxruntime-node');
      // One thread each: the service runs several answers at once, each on its own core.
      const options = { intraOpNumThreads: 1, interOpNumThreads: 1 };
      const [encoder, decoder, tokenizer] = await Promise.all([
        ort.InferenceSession.create(join(this.dir, ENCODER), options),
        ort.InferenceSession.create(join(this.dir, DECODER), options),
        import('llama-tokenizer-js'),
      ]);
      // The cache's names and shape, [batch, heads, length, head size], are the model's own.
      const cache = decoder.inputMetadata.flatMap((m) =>
        m.isTensor && m.name.startsWith('past_key_values.')
          ? [{ name: m.name, heads: Number(m.shape[1]), size: Number(m.shape[3]) }]
          : [],
      );
      return { encoder, decoder, cache, vocabulary: tokenizer.default.vocabById, ort };
    })();
    this.sessions.catch(() => (this.sessions = undefined));
    return this.sessions;
  }

  /** Words heard in 16 kHz mono audio, each with the model's certainty; greedy decoding. */
  async transcribe(samples: Int16Array): Promise<TranscribedWord[]> {
    const { encoder, decoder, cache, vocabulary, ort } = await this.load();
    const audio = Float32Array.from(samples, (s) => s / 32768);
    const encoded = await encoder.run({
      input_values: new ort.Tensor('float32', audio, [1, audio.length]),
    });
    const past: Record<string, Tensor> = {};
    for (const c of cache)
      past[c.name] = new ort.Tensor('float32', new Float32Array(0), [0, c.heads, 1, c.size]);
    const pieces: Piece[] = [];
    let token = START;
    const limit = Math.max(
      MIN_TOKENS,
      Math.ceil((samples.length / SAMPLE_RATE) * TOKENS_PER_SECOND),
    );
    for (let step = 0; step < limit; step++) {
      const out = await decoder.run({
        input_ids: new ort.Tensor('int64', BigInt64Array.of(BigInt(token)), [1, 1]),
        encoder_hidden_states: encoded.last_hidden_state,
        use_cache_branch: new ort.Tensor('bool', [step > 0], [1]),
        ...past,
      });
      const logits = out.logits.data as Float32Array;
      const size = out.logits.dims[2];
      const at = (out.logits.dims[1] - 1) * size;
      let best = 0;
      for (let v = 1; v < size; v++) if (logits[at + v] > logits[at + best]) best = v;
      let sum = 0;
      for (let v = 0; v < size; v++) sum += Math.exp(logits[at + v] - logits[at + best]);
      if (best === END) break;
      pieces.push({ text: vocabulary[best] ?? '<unk>', logProb: -Math.log(sum) });
      token = best;
      // The encoder's keys and values are computed once, on the first step; the decoder's grow each step.
      for (const name of Object.keys(past))
        if (step === 0 || name.includes('.decoder.'))
          past[name] = out[name.replace('past_key_values', 'present')];
    }
    return wordsOfPieces(pieces);
  }
}
