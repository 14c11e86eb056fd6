// The recogniser's trigram language model in memory: read from its binary trie file, written as ARPA text (which
// the recogniser and its converter read). The installed converter cannot write this model as ARPA (its header
// counts disagree with its trie), so the trie is walked here. The trie holds each n-gram last word first.
import { readFileSync, writeFileSync } from 'node:fs';

export interface NGram {
  /** log10 probability. */
  prob: number;
  /** log10 backoff weight (0 for trigrams). */
  backoff: number;
}

/** n-grams by their words joined with a space; orders 1 to 3. */
export interface LanguageModel {
  grams: [Map<string, NGram>, Map<string, NGram>, Map<string, NGram>];
}

const HEADER = 'Trie Language Model';
/** The recogniser's log base (1.0001): stored scores are log10 ÷ log10(1.0001). */
const LOG10_OF_BASE = Math.log10(1.0001);
const QUANT_BINS = 1 << 16;

const requiredBits = (max: number) => (max === 0 ? 0 : Math.floor(Math.log2(max)) + 1);

/** Reads `length` (≤ 25) bits at bit `offset` of a little-endian bit array. */
function readBits(buf: Buffer, offset: number, length: number): number {
  const word = buf.readUInt32LE(offset >>> 3);
  return (word >>> (offset & 7)) & (length === 32 ? 0xffffffff : (1 << length) - 1);
}

export function readTrieModel(path: string): LanguageModel {
  const buf = readFileSync(path);
  if (buf.toString('latin1', 0, HEADER.length) !== HEADER)
    throw new Error(`${path} is not a trie language model`);
  let at = HEADER.length;
  const order = buf.readUInt8(at++);
  if (order !== 3) throw new Error(`expected a trigram model, found order ${order}`);
  const counts = [0, 1, 2].map((i) => buf.readUInt32LE(at + 4 * i));
  at += 12 + 4; // counts, then a former quantisation-type field
  const table = (k: number) =>
    Array.from({ length: QUANT_BINS }, (_, i) => buf.readFloatLE(at + 4 * (k * QUANT_BINS + i)));
  const [midProb, midBackoff, longProb] = [table(0), table(1), table(2)];
  at += 3 * 4 * QUANT_BINS;
  const unigramAt = at;
  const unigram = (i: number) => ({
    prob: buf.readFloatLE(unigramAt + 12 * i),
    backoff: buf.readFloatLE(unigramAt + 12 * i + 4),
    next: buf.readUInt32LE(unigramAt + 12 * i + 8),
  });
  at += 12 * (counts[0] + 1);
  const wordBits = requiredBits(counts[0]);
  const nextBits = requiredBits(counts[2]);
  const midBits = wordBits + 32 + nextBits;
  const midStart = at;
  const midSize = Math.floor(((1 + counts[1]) * midBits + 7) / 8) + 8;
  const longStart = midStart + midSize;
  const longBits = wordBits + 16;
  const longSize = Math.floor(((1 + counts[2]) * longBits + 7) / 8) + 8;
  at = longStart + longSize;
  const mid = buf.subarray(midStart, longStart + 8);
  const long = buf.subarray(longStart, at + 8);
  const textLength = buf.readInt32LE(at);
  const vocab = buf
    .toString('latin1', at + 4, at + 4 + textLength)
    .split('\0')
    .slice(0, counts[0]);
  if (vocab.length !== counts[0]) throw new Error('word list and unigram count disagree');

  const score = (x: number) => Math.round(x * LOG10_OF_BASE * 1e4) / 1e4;
  const grams: LanguageModel['grams'] = [new Map(), new Map(), new Map()];
  const midNext = (b: number) => readBits(mid, b * midBits + wordBits + 32, nextBits);
  for (let u = 0; u < counts[0]; u++) {
    const { prob, backoff, next } = unigram(u);
    grams[0].set(vocab[u], { prob: score(prob), backoff: score(backoff) });
    const end = unigram(u + 1).next;
    for (let b = next; b < end; b++) {
      const bit = b * midBits;
      const w2 = readBits(mid, bit, wordBits);
      const bo = midBackoff[readBits(mid, bit + wordBits, 16)];
      const p = midProb[readBits(mid, bit + wordBits + 16, 16)];
      const key2 = `${vocab[w2]} ${vocab[u]}`;
      grams[1].set(key2, { prob: score(p), backoff: score(bo) });
      for (let t = midNext(b), tEnd = midNext(b + 1); t < tEnd; t++) {
        const w3 = readBits(long, t * longBits, wordBits);
        const p3 = longProb[readBits(long, t * longBits + wordBits, 16)];
        grams[2].set(`${vocab[w3]} ${key2}`, { prob: score(p3), backoff: 0 });
      }
    }
  }
  return { grams };
}

const fixed = (x: number) => (Object.is(x, -0) ? 0 : x).toFixed(4);

export function writeArpa(model: LanguageModel, path: string): void {
  const lines = ['\\data\\', ...model.grams.map((g, i) => `ngram ${i + 1}=${g.size}`), ''];
  model.grams.forEach((g, i) => {
    lines.push(`\\${i + 1}-grams:`);
    for (const [key, { prob, backoff }] of g) {
      const ws = key.split(' ').join('\t');
      lines.push(i < 2 ? `${fixed(prob)}\t${ws}\t${fixed(backoff)}` : `${fixed(prob)}\t${ws}`);
    }
    lines.push('');
  });
  lines.push('\\end\\', '');
  writeFileSync(path, lines.join('\n'));
}
