import { existsSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { baseWord, Dictionary } from './dictionary';
import { decodeToPcm } from './ffmpeg';
import { HarperChecker } from './harper';
import { normalisePeak, peakWindowDb, SAMPLE_RATE, samplesOf, toBuffer } from './pcm';
import { run } from './run';
import { isNonSpeech, parseSegments } from './sphinxOutput';
import type {
  GrammarFinding,
  HeardPhone,
  Recognition,
  RecognisedWord,
  SpeechEngine,
} from './types';

export const DEFAULT_MODEL_DIR = '/usr/share/pocketsphinx/model/en-us';

export interface PocketSphinxOptions {
  modelDir?: string;
  maxSeconds?: number;
  /** Word language-model weight: 5 gave fewer word errors than the recogniser's 6.5 (see README). */
  languageWeight?: number;
  /** Context-independent phone decoding: ~10× faster than triphones, slightly less exact. */
  contextIndependentPhones?: boolean;
  phoneLanguageWeight?: number;
  normalise?: boolean;
  timeoutMs?: number;
  /** Where each request's private temp directory is made. */
  tempRoot?: string;
}

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/** PocketSphinx for words and phones, ffmpeg for decoding, harper for grammar. */
export class PocketSphinxEngine implements SpeechEngine {
  private readonly dict: Dictionary;
  private readonly grammar = new HarperChecker();
  private readonly options: Required<PocketSphinxOptions>;

  constructor(options: PocketSphinxOptions = {}) {
    this.options = {
      modelDir: options.modelDir ?? DEFAULT_MODEL_DIR,
      maxSeconds: options.maxSeconds ?? 60,
      languageWeight: options.languageWeight ?? 5,
      contextIndependentPhones: options.contextIndependentPhones ?? true,
      phoneLanguageWeight: options.phoneLanguageWeight ?? 2,
      normalise: options.normalise ?? true,
      timeoutMs: options.timeoutMs ?? 120000,
      tempRoot: options.tempRoot ?? tmpdir(),
    };
    const dictPath = join(this.options.modelDir, 'cmudict-en-us.dict');
    if (!existsSync(dictPath)) throw new Error(`No recogniser models in ${this.options.modelDir}`);
    this.dict = Dictionary.load(dictPath);
  }

  phonesOf(word: string): string[] | undefined {
    return this.dict.phones(word);
  }

  checkGrammar(text: string): Promise<GrammarFinding[]> {
    return this.grammar.check(text);
  }

  async recognise(upload: Buffer): Promise<Recognition> {
    const dir = await mkdtemp(join(this.options.tempRoot, 'velarin-speech-'));
    try {
      const input = join(dir, 'upload');
      await writeFile(input, upload, { mode: 0o600 });
      const pcm = await decodeToPcm(upload.subarray(0, 64), input, this.options.maxSeconds);
      let samples = samplesOf(pcm);
      const peakDb = peakWindowDb(samples);
      if (this.options.normalise) samples = normalisePeak(samples);
      const raw = join(dir, 'audio.raw');
      await writeFile(raw, toBuffer(samples), { mode: 0o600 });
      const [words, phones] = await Promise.all([this.decodeWords(raw), this.decodePhones(raw)]);
      return { words, phones, duration: samples.length / SAMPLE_RATE, peakDb };
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  }

  private common(raw: string): string[] {
    return [
      '-infile',
      raw,
      '-samprate',
      String(SAMPLE_RATE),
      '-hmm',
      join(this.options.modelDir, 'en-us'),
      '-time',
      'yes',
      '-logfn',
      '/dev/null',
    ];
  }

  private async sphinx(args: string[]): Promise<string> {
    const result = await run('pocketsphinx_continuous', args, this.options.timeoutMs);
    if (result.code !== 0)
      throw new Error(`recogniser failed (${result.code}): ${result.stderr.slice(-300)}`);
    return result.stdout.toString('utf8');
  }

  private async decodeWords(raw: string): Promise<RecognisedWord[]> {
    const out = await this.sphinx([
      ...this.common(raw),
      '-lm',
      join(this.options.modelDir, 'en-us.lm.bin'),
      '-dict',
      join(this.options.modelDir, 'cmudict-en-us.dict'),
      '-lw',
      String(this.options.languageWeight),
    ]);
    const words: RecognisedWord[] = [];
    for (const seg of parseSegments(out)) {
      if (isNonSpeech(seg.token)) continue;
      const word = baseWord(seg.token).toLowerCase();
      words.push({
        word,
        phones: this.dict.phones(seg.token) ?? this.dict.phones(word) ?? [],
        start: seg.start,
        end: seg.end,
        confidence: clamp01(seg.posterior),
      });
    }
    return words;
  }

  private async decodePhones(raw: string): Promise<HeardPhone[]> {
    const out = await this.sphinx([
      ...this.common(raw),
      '-allphone',
      join(this.options.modelDir, 'en-us-phone.lm.bin'),
      '-allphone_ci',
      this.options.contextIndependentPhones ? 'yes' : 'no',
      '-backtrace',
      'yes',
      '-beam',
      this.options.contextIndependentPhones ? '1e-30' : '1e-15',
      '-pbeam',
      this.options.contextIndependentPhones ? '1e-30' : '1e-15',
      '-lw',
      String(this.options.phoneLanguageWeight),
    ]);
    return parseSegments(out)
      .filter((s) => !isNonSpeech(s.token))
      .map((s) => ({ phone: s.token.toLowerCase(), start: s.start, end: s.end }));
  }

  async close(): Promise<void> {
    await this.grammar.close();
  }
}
