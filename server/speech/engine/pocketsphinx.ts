import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defaultConcurrency } from '../queue';
import { BatchRecogniser, parseBatchOutput } from './batchRecogniser';
import { baseWord, Dictionary } from './dictionary';
import { decodeToPcm, denoise } from './ffmpeg';
import {
  inputQuality,
  type InputQuality,
  noiseFloorDb,
  SILENCE_DB,
  STRONG_NOISE_SNR_DB,
} from './frontEnd';
import { HarperChecker } from './harper';
import { thinEvidence } from '../scoring/pronunciation';
import { LEARNER_MODEL } from './learnerModel';
import { pitchSlope } from './pitch';
import { normalisePeak, peakWindowDb, SAMPLE_RATE, samplesOf, toBuffer } from './pcm';
import { AbortedError, run } from './run';
import {
  hasSpeakerAdaptationTools,
  identityTransform,
  SPEAKER_ADAPTATION_TOOLS,
  SpeakerAdapter,
} from './speakerAdaptation';
import { isNonSpeech, parseBacktrace, parseSegments, type ScoredSegment } from './sphinxOutput';
import { hasTranscriberModel, Transcriber } from './transcriber';
import type {
  GrammarFinding,
  HeardPhone,
  Recognition,
  RecogniseOptions,
  RecognisedWord,
  SpeechEngine,
} from './types';

export const DEFAULT_MODEL_DIR = '/usr/share/pocketsphinx/model/en-us';

/** The second recogniser where its model has been installed (`npm run speech:transcriber`), else none. */
const defaultTranscriber = () => (hasTranscriberModel() ? new Transcriber() : null);

export interface PocketSphinxOptions {
  modelDir?: string;
  maxSeconds?: number;
  /**
   * The word recogniser's language model: by default the one with learner English (learnerModel.ts) when it has
   * been built, else the installed one.
   */
  languageModel?: string;
  /** Word language-model weight: 5 gave fewer word errors than the recogniser's 6.5 (see README). */
  languageWeight?: number;
  /** Context-independent phone decoding: ~10× faster than triphones, slightly less exact. */
  contextIndependentPhones?: boolean;
  phoneLanguageWeight?: number;
  normalise?: boolean;
  timeoutMs?: number;
  /** Where each request's private temp directory is made. */
  tempRoot?: string;
  /** Spectral denoising of recordings whose noise floor is close to the speech. */
  denoise?: boolean;
  /**
   * Front-end settings for telephone-band input (nothing above ~4 kHz): the model's filter bank then stops at the
   * band edge instead of reading empty high bands as silence. Empty to decode narrow-band input like any other.
   */
  narrowBandArgs?: string[];
  /**
   * Recogniser arguments for noisy (not narrow-band) input; by default the acoustic model's transform for denoised
   * noisy speech (see adapt.ts), when it is there.
   */
  noisyArgs?: string[];
  /** Mirror the band of telephone-band input into the empty top band before recognition. */
  foldNarrowBand?: boolean;
  /** Per-recognition extra arguments (benchmark experiments). */
  extraArgs?: string[];
  /** Extra arguments of the word recogniser only; they replace its own settings of the same name. */
  wordExtraArgs?: string[];
  /**
   * Word recognisers stay loaded between answers (see batchRecogniser.ts); this many idle ones are kept. 0 starts
   * a fresh recogniser for every answer.
   */
  idleRecognisers?: number;
  /**
   * Second pass with a transform estimated on the answer itself (speakerAdaptation.ts), for input that is not noisy:
   * `best` keeps it where its words fit the audio better, `always` keeps it, `off` never makes one.
   */
  speakerAdaptation?: SpeakerAdaptationMode;
  /** Where the estimation tools are looked for (tests point it at nothing). */
  speakerAdaptationTools?: string[];
  /**
   * The second recogniser for answers of a word or two (transcriber.ts); undefined where its model is not
   * installed, `null` for none.
   */
  transcriber?: Transcriber | null;
}

export type SpeakerAdaptationMode = 'off' | 'always' | 'best';

/**
 * Narrow-band input is folded (see foldBand), and its spectral noise subtraction switched off: on a signal with an
 * empty or mirrored top band it removes more speech than noise. Both measured in the benchmark.
 */
export const NARROW_BAND_ARGS = ['-remove_noise', 'no'];

/**
 * Mirrors the 0-4 kHz band into 4-8 kHz (keep every other sample, then put a zero between samples). A model trained
 * on full-band speech reads an empty top band as silence in every frame; a mirrored one is much nearer what it knows
 * (telephone-band word errors about 100 % -> 60 % in the benchmark).
 */
export function foldBand(samples: Int16Array): Int16Array {
  const out = new Int16Array(samples.length);
  for (let i = 0; i + 1 < samples.length; i += 2) {
    out[i] = Math.max(-32768, Math.min(32767, 2 * samples[i]));
  }
  return out;
}

/** Where adapt.ts writes the model transform for noisy input. */
export const NOISY_TRANSFORM = join(__dirname, 'models', 'noisy.mllr');

/** The noisy-input transform, when it has been built. */
export function noisyArgs(transform = NOISY_TRANSFORM): string[] {
  return existsSync(transform) ? ['-mllr', transform] : [];
}

const PHONE_SET =
  'aa ae ah ao aw ay b ch d dh eh er ey f g hh ih iy jh k l m n ng ow oy p r s sh t th uh uw v w y z zh'.split(
    ' ',
  );
/** Dictionary in which every phone is a word: forced alignment of phone sequences through the grammar search. */
const PHONE_DICT = PHONE_SET.map((p) => `${p} ${p.toUpperCase()}`).join('\n') + '\n';

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/** `base` with `extra` appended, minus base's flags that `extra` sets again (the recogniser refuses duplicates). */
export function withOverrides(base: readonly string[], extra: readonly string[]): string[] {
  const set = new Set(extra.filter((a, i) => i % 2 === 0));
  const kept: string[] = [];
  for (let i = 0; i + 1 < base.length; i += 2) {
    if (!set.has(base[i])) kept.push(base[i], base[i + 1]);
  }
  return [...kept, ...extra];
}

/**
 * What the recognisers hear: the upload decoded to 16 kHz mono, denoised when noisy, its band folded when narrow, its
 * peak normalised. Also what the adaptation script feeds the trainer, so a transform learns exactly this.
 */
export async function prepareAudio(
  head: Buffer,
  path: string,
  options: Pick<
    Required<PocketSphinxOptions>,
    'maxSeconds' | 'denoise' | 'foldNarrowBand' | 'normalise'
  >,
  signal?: AbortSignal,
): Promise<{
  samples: Int16Array;
  peakDb: number;
  quality: InputQuality;
  /** The samples as decoded, before any cleaning. */
  received: Int16Array;
}> {
  let pcm = await decodeToPcm(head, path, options.maxSeconds, 30000, signal);
  let samples = samplesOf(pcm);
  const peakDb = peakWindowDb(samples);
  const quality = inputQuality(samples);
  const received = samples;
  if (options.denoise && quality.noisy && peakDb > SILENCE_DB) {
    pcm = await denoise(
      pcm,
      noiseFloorDb(samples),
      quality.snrDb < STRONG_NOISE_SNR_DB,
      30000,
      signal,
    );
    samples = samplesOf(pcm);
  }
  if (quality.narrowBand && options.foldNarrowBand) samples = foldBand(samples);
  if (options.normalise) samples = normalisePeak(samples);
  return { samples, peakDb, quality, received };
}

/** The learner model when it has been built (`npm run speech:lm`), else the installed one. */
export function defaultLanguageModel(modelDir = DEFAULT_MODEL_DIR): string {
  return modelDir === DEFAULT_MODEL_DIR && existsSync(LEARNER_MODEL)
    ? LEARNER_MODEL
    : join(modelDir, 'en-us.lm.bin');
}

/** PocketSphinx for words and phones, ffmpeg for decoding, harper for grammar. */
export class PocketSphinxEngine implements SpeechEngine {
  private readonly dict: Dictionary;
  private readonly grammar = new HarperChecker();
  private readonly options: Required<PocketSphinxOptions>;
  /** Loaded word recognisers, by their front-end arguments. */
  private readonly wordRecognisers = new Map<string, BatchRecogniser>();
  private readonly adapter?: SpeakerAdapter;
  private readonly adapterDir?: string;
  /** The transform of first passes, where word recognisers take one per answer. */
  private readonly identity?: string;

  constructor(options: PocketSphinxOptions = {}) {
    this.options = {
      modelDir: options.modelDir ?? DEFAULT_MODEL_DIR,
      languageModel: options.languageModel ?? defaultLanguageModel(options.modelDir),
      maxSeconds: options.maxSeconds ?? 60,
      languageWeight: options.languageWeight ?? 5,
      contextIndependentPhones: options.contextIndependentPhones ?? true,
      phoneLanguageWeight: options.phoneLanguageWeight ?? 2,
      normalise: options.normalise ?? true,
      timeoutMs: options.timeoutMs ?? 120000,
      tempRoot: options.tempRoot ?? tmpdir(),
      denoise: options.denoise ?? true,
      narrowBandArgs: options.narrowBandArgs ?? NARROW_BAND_ARGS,
      noisyArgs: options.noisyArgs ?? noisyArgs(),
      extraArgs: options.extraArgs ?? [],
      wordExtraArgs: options.wordExtraArgs ?? [],
      foldNarrowBand: options.foldNarrowBand ?? true,
      idleRecognisers: options.idleRecognisers ?? defaultConcurrency(),
      speakerAdaptation: options.speakerAdaptation ?? 'best',
      speakerAdaptationTools: options.speakerAdaptationTools ?? SPEAKER_ADAPTATION_TOOLS,
      transcriber: options.transcriber === undefined ? defaultTranscriber() : options.transcriber,
    };
    const dictPath = join(this.options.modelDir, 'cmudict-en-us.dict');
    if (!existsSync(dictPath)) throw new Error(`No recogniser models in ${this.options.modelDir}`);
    this.dict = Dictionary.load(dictPath);
    if (
      this.options.speakerAdaptation !== 'off' &&
      hasSpeakerAdaptationTools(this.options.speakerAdaptationTools)
    ) {
      this.adapterDir = mkdtempSync(join(this.options.tempRoot, 'velarin-speaker-'));
      this.identity = join(this.adapterDir, 'identity.mllr');
      writeFileSync(this.identity, identityTransform());
      this.adapter = new SpeakerAdapter({
        hmmDir: join(this.options.modelDir, 'en-us'),
        workDir: this.adapterDir,
        timeoutMs: this.options.timeoutMs,
      });
      this.adapter.prepared().catch(() => undefined);
    }
  }

  /** Whether answers of a word or two are also heard by the second recogniser (false where its model is missing). */
  get transcribesShortAnswers(): boolean {
    return this.options.transcriber !== null;
  }

  /** Whether answers get a second pass adapted to their speaker (false where sphinxtrain is not installed). */
  get adaptsToSpeaker(): boolean {
    return this.adapter !== undefined;
  }

  phonesOf(word: string): string[] | undefined {
    return this.dict.phones(word);
  }

  checkGrammar(text: string): Promise<GrammarFinding[]> {
    return this.grammar.check(text);
  }

  async recognise(upload: Buffer, options: RecogniseOptions = {}): Promise<Recognition> {
    const { signal } = options;
    const dir = await mkdtemp(join(this.options.tempRoot, 'velarin-speech-'));
    try {
      const input = join(dir, 'upload');
      await writeFile(input, upload, { mode: 0o600 });
      const { samples, peakDb, quality, received } = await prepareAudio(
        upload.subarray(0, 64),
        input,
        this.options,
        signal,
      );
      const raw = join(dir, 'audio.raw');
      await writeFile(raw, toBuffer(samples), { mode: 0o600 });
      const front = [
        ...(quality.narrowBand ? this.options.narrowBandArgs : []),
        ...(quality.noisy && !quality.narrowBand ? this.options.noisyArgs : []),
        ...this.options.extraArgs,
      ];
      const [words, phones] = await Promise.all([
        this.decodeWords(raw, join(dir, 'words.log'), front, signal),
        this.decodePhones(raw, join(dir, 'phones.log'), front, signal),
      ]);
      await this.alignWords(dir, raw, front, words, phones.scored, signal);
      const first = { words, phones: phones.heard };
      let pass = first;
      // Noisy input has a transform of its own; a word or two is too little to estimate one.
      if (this.adapter && !quality.noisy && phoneCount(words) >= MIN_ADAPT_PHONES) {
        const adapted = await this.adaptedPass(dir, raw, front, words, signal);
        if (adapted && (this.options.speakerAdaptation === 'always' || surer(adapted, pass)))
          pass = adapted;
      }
      // The pitch and the second recogniser are evidence only for a word or two; over a long
      // answer the pitch would hold the event loop for half a second and change nothing.
      const short = [first, pass].some((p) => thinEvidence(p.words));
      const slope = short ? pitchSlope(received) : undefined;
      const transcribed =
        short && peakDb > SILENCE_DB
          ? await this.transcribeShort(dir, raw, front, received, phones.scored, signal)
          : undefined;
      return {
        ...pass,
        duration: samples.length / SAMPLE_RATE,
        peakDb,
        input: quality,
        ...(slope !== undefined ? { pitchSlope: slope } : {}),
        ...(pass !== first ? { firstPass: first } : {}),
        ...(transcribed ? { shortAnswer: transcribed } : {}),
      };
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  }

  /**
   * The second recogniser's words for an answer of a word or two, each aligned to the audio as the first
   * recogniser's are (times and goodness of pronunciation from the same forced alignment and free phone decoding).
   * Undefined where it heard nothing or a word the dictionary lacks, which cannot be aligned.
   */
  private async transcribeShort(
    dir: string,
    raw: string,
    front: string[],
    received: Int16Array,
    free: readonly ScoredSegment[],
    signal?: AbortSignal,
  ): Promise<RecognisedWord[] | undefined> {
    const transcriber = this.options.transcriber;
    if (!transcriber) return undefined;
    let heard;
    try {
      heard = await transcriber.transcribe(received);
    } catch (e) {
      // A model that fails to load or run leaves the answer to the first recogniser; said once.
      if (!this.transcriberFailed)
        console.warn(`the short-answer transcriber failed: ${(e as Error).message}`);
      this.transcriberFailed = true;
      return undefined;
    }
    if (signal?.aborted) throw new AbortedError();
    const words: RecognisedWord[] = [];
    for (const h of heard) {
      const phones = this.dict.phones(h.word);
      if (!phones) return undefined;
      words.push({ word: h.word, phones, start: 0, end: 0, confidence: h.confidence });
    }
    if (words.length === 0) return undefined;
    await this.alignWords(dir, raw, front, words, free, signal, 'align-short', true);
    return words.every((w) => w.gop && w.gop.length > 0) ? words : undefined;
  }

  private transcriberFailed = false;

  /** Loads the second recogniser's model ahead of the first answer of a word or two. */
  async prepareShortAnswers(): Promise<void> {
    await this.options.transcriber?.ready();
  }

  private common(raw: string, front: string[], logfn = '/dev/null'): string[] {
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
      logfn,
      ...front,
    ];
  }

  private async sphinx(args: string[], signal?: AbortSignal): Promise<string> {
    const result = await run('pocketsphinx_continuous', args, {
      timeoutMs: this.options.timeoutMs,
      signal,
    });
    if (result.code !== 0)
      throw new Error(`recogniser failed (${result.code}): ${result.stderr.slice(-300)}`);
    return result.stdout.toString('utf8');
  }

  private wordArgs(): string[] {
    return [
      '-lm',
      this.options.languageModel,
      '-dict',
      join(this.options.modelDir, 'cmudict-en-us.dict'),
      '-lw',
      String(this.options.languageWeight),
      // Twice the model's default of Gaussians scored per frame: fewer word errors on every voice of the
      // benchmark's tuning set (espeak-ng's most), for about a tenth more time.
      '-topn',
      '8',
    ];
  }

  private async decodeWords(
    raw: string,
    log: string,
    front: string[],
    signal?: AbortSignal,
    transform?: string,
  ): Promise<RecognisedWord[]> {
    if (this.options.idleRecognisers > 0)
      return this.decodeWordsLoaded(raw, front, signal, transform);
    const out = await this.sphinx(
      withOverrides(
        [
          ...this.common(raw, front, log),
          ...(transform ? ['-mllr', transform] : []),
          '-backtrace',
          'yes',
          ...this.wordArgs(),
        ],
        this.options.wordExtraArgs,
      ),
      signal,
    );
    const lmScores = new Map<string, number>();
    for (const row of parseBacktrace(await readFile(log, 'utf8')))
      lmScores.set(`${row.token}@${row.startFrame}`, row.lscr);
    const words: RecognisedWord[] = [];
    for (const seg of parseSegments(out)) {
      if (isNonSpeech(seg.token)) continue;
      const word = baseWord(seg.token).toLowerCase();
      const lmScore = lmScores.get(`${seg.token}@${Math.round(seg.start * 100)}`);
      words.push({
        word,
        phones: this.dict.phones(seg.token) ?? this.dict.phones(word) ?? [],
        start: seg.start,
        end: seg.end,
        confidence: clamp01(seg.posterior),
        ...(lmScore !== undefined ? { lmScore } : {}),
      });
    }
    return words;
  }

  private async decodePhones(
    raw: string,
    log: string,
    front: string[],
    signal?: AbortSignal,
  ): Promise<{ heard: HeardPhone[]; scored: ScoredSegment[] }> {
    const out = await this.sphinx(
      [
        ...this.common(raw, front, log),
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
      ],
      signal,
    );
    const heard = parseSegments(out)
      .filter((s) => !isNonSpeech(s.token))
      .map((s) => ({ phone: s.token.toLowerCase(), start: s.start, end: s.end }));
    return { heard, scored: parseBacktrace(await readFile(log, 'utf8')) };
  }

  private async decodeWordsLoaded(
    raw: string,
    front: string[],
    signal?: AbortSignal,
    transform?: string,
  ): Promise<RecognisedWord[]> {
    const key = front.join(' ');
    let recogniser = this.wordRecognisers.get(key);
    if (!recogniser) {
      // Where answers may be adapted, the same loaded recognisers decode both passes, each file with its own
      // transform (the first pass's leaves the model as it is): no second set of loaded models.
      const identity = this.identity && !front.includes('-mllr') ? this.identity : undefined;
      recogniser = new BatchRecogniser({
        args: withOverrides(
          [
            '-samprate',
            String(SAMPLE_RATE),
            '-hmm',
            join(this.options.modelDir, 'en-us'),
            '-logfn',
            '/dev/null',
            // The mean of the whole file, not one carried over from the answers before.
            '-cmn',
            'batch',
            ...this.wordArgs(),
            ...front,
          ],
          this.options.wordExtraArgs,
        ),
        ...(identity ? { transforms: { identity } } : {}),
        // Each holds about 100 MB; telephone-band answers are rare, so their settings keep one loaded.
        maxIdle: front.length === 0 ? this.options.idleRecognisers : 1,
        tempRoot: this.options.tempRoot,
      });
      this.wordRecognisers.set(key, recogniser);
    }
    const out = await recogniser.decode(
      raw.replace(/\.raw$/, ''),
      this.options.timeoutMs,
      signal,
      transform,
    );
    const words: RecognisedWord[] = [];
    for (const seg of parseBatchOutput(out)) {
      if (isNonSpeech(seg.token)) continue;
      const word = baseWord(seg.token).toLowerCase();
      words.push({
        word,
        phones: this.dict.phones(seg.token) ?? this.dict.phones(word) ?? [],
        start: seg.start,
        end: seg.end,
        confidence: clamp01(seg.posterior),
        lmScore: seg.lscr,
      });
    }
    return words;
  }

  /**
   * The answer decoded again with a transform estimated from its first pass (`words`): words, phones and alignment,
   * all with the adapted model. Undefined when no transform could be estimated.
   */
  private async adaptedPass(
    dir: string,
    raw: string,
    front: string[],
    words: RecognisedWord[],
    signal?: AbortSignal,
  ): Promise<{ words: RecognisedWord[]; phones: HeardPhone[] } | undefined> {
    // The features it is estimated on are computed as the recogniser computes them (narrow band: no noise removal).
    const noiseRemoval = front.indexOf('-remove_noise');
    const features = noiseRemoval >= 0 ? front.slice(noiseRemoval, noiseRemoval + 2) : [];
    const transform = await this.adapter?.estimate(dir, raw, words, features, signal);
    if (!transform) return undefined;
    const adapted = [...front, '-mllr', transform];
    const [second, phones] = await Promise.all([
      this.decodeWords(raw, join(dir, 'words-adapted.log'), front, signal, transform),
      this.decodePhones(raw, join(dir, 'phones-adapted.log'), adapted, signal),
    ]);
    await this.alignWords(dir, raw, adapted, second, phones.scored, signal, 'align-adapted');
    return { words: second, phones: phones.heard };
  }

  /**
   * Goodness of pronunciation: the recognised words' dictionary phones are force-aligned to the audio (a grammar of
   * exactly that phone sequence, silence allowed anywhere), and each phone's acoustic score per frame is compared
   * with the free phone decoding's over the same frames. Sets `gop` on the words; leaves it unset when the sequence
   * cannot be aligned at all.
   */
  private async alignWords(
    dir: string,
    raw: string,
    front: string[],
    words: RecognisedWord[],
    free: readonly ScoredSegment[],
    signal?: AbortSignal,
    name = 'align',
    setTimes = false,
  ): Promise<void> {
    const sequence = words.flatMap((w) => w.phones.filter((p) => PHONE_SET.includes(p)));
    if (sequence.length === 0 || free.length === 0) return;
    // Files of their own for each alignment: the recogniser appends to a log that is already there.
    const grammar = join(dir, `${name}.gram`);
    const dict = join(dir, `${name}.dict`);
    const log = join(dir, `${name}.log`);
    await writeFile(grammar, `#JSGF V1.0;\ngrammar align;\npublic <s> = ${sequence.join(' ')};\n`, {
      mode: 0o600,
    });
    await writeFile(dict, PHONE_DICT, { mode: 0o600 });
    const aligning = this.sphinx(
      [
        ...this.common(raw, front, log),
        '-jsgf',
        grammar,
        '-dict',
        dict,
        '-backtrace',
        'yes',
        // One utterance, or the grammar would have to match every stretch between pauses on its own.
        '-remove_silence',
        'no',
      ],
      signal,
    );
    try {
      await aligning;
    } catch (e) {
      if (e instanceof AbortedError) throw e;
      // A grammar the search cannot complete is a poor fit, not a failed analysis.
      for (const w of words) w.gop = [];
      return;
    }
    const aligned = parseBacktrace(await readFile(log, 'utf8')).filter((s) =>
      PHONE_SET.includes(s.token),
    );
    if (aligned.length !== sequence.length) {
      for (const w of words) w.gop = [];
      return;
    }
    const lastFrame = Math.max(...free.map((s) => s.endFrame), ...aligned.map((s) => s.endFrame));
    const freePerFrame = new Float64Array(lastFrame + 1);
    for (const s of free) {
      const frames = s.endFrame - s.startFrame + 1;
      for (let t = s.startFrame; t <= s.endFrame; t++) freePerFrame[t] = s.ascr / frames;
    }
    let at = 0;
    for (const w of words) {
      const own = w.phones.filter((p) => PHONE_SET.includes(p)).length;
      if (setTimes && own > 0) {
        // Frames are 10 ms; a segment's last frame is its own.
        w.start = aligned[at].startFrame / 100;
        w.end = (aligned[at + own - 1].endFrame + 1) / 100;
      }
      w.gop = aligned.slice(at, at + own).map((s) => {
        let freeScore = 0;
        for (let t = s.startFrame; t <= s.endFrame; t++) freeScore += freePerFrame[t];
        return (s.ascr - freeScore) / (s.endFrame - s.startFrame + 1);
      });
      at += own;
      if (own !== w.phones.length) w.gop = [];
    }
  }

  async close(): Promise<void> {
    for (const r of this.wordRecognisers.values()) r.close();
    this.wordRecognisers.clear();
    if (this.adapterDir) rmSync(this.adapterDir, { recursive: true, force: true });
    await this.grammar.close();
  }
}

/**
 * An answer's own transform has 3 × 13 × 14 means-transform parameters; under this many phones (a word or two, about
 * a second) the first pass stands.
 */
export const MIN_ADAPT_PHONES = 12;

const phoneCount = (words: readonly RecognisedWord[]) =>
  words.reduce((n, w) => n + w.phones.length, 0);

/** Mean posterior of a pass's words: how sure the recogniser is of what it heard (0 for no words). */
export function meanPosterior(words: readonly RecognisedWord[]): number {
  return words.length === 0 ? 0 : words.reduce((a, w) => a + w.confidence, 0) / words.length;
}

/**
 * Whether the adapted pass is the one to keep: the recogniser is surer of its words. Each pass's posteriors come
 * from its own model, so they compare where raw acoustic scores would not (the adapted model scores higher on any
 * words); on the tuning set this choice beat both keeping every adapted pass and choosing by the phones' fit.
 */
export function surer(
  adapted: { words: readonly RecognisedWord[] },
  first: { words: readonly RecognisedWord[] },
): boolean {
  return meanPosterior(adapted.words) > meanPosterior(first.words);
}
