// Unsupervised speaker adaptation of one answer: the first pass's words are aligned to the answer's own audio and
// one transform of the acoustic model's means (MLLR) is estimated from that alignment, so that a second pass hears
// the voice as the model would hear a voice it was trained on. sphinxtrain's bw and mllr_solve do the estimation;
// without them the answer keeps its first pass.
import { existsSync } from 'node:fs';
import { copyFile, mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { sendumpToMixw } from './adaptation';
import { run } from './run';
import type { RecognisedWord } from './types';

export const SPHINXTRAIN = '/usr/lib/sphinxtrain';
export const SPEAKER_ADAPTATION_TOOLS = [
  join(SPHINXTRAIN, 'bw'),
  join(SPHINXTRAIN, 'mllr_solve'),
  '/usr/bin/sphinx_fe',
];

/** Whether the estimation tools are installed (Debian packages sphinxtrain and sphinxbase-utils). */
export function hasSpeakerAdaptationTools(tools: readonly string[]): boolean {
  return tools.every((t) => existsSync(t));
}

/** A gap between words at least this long is aligned as silence. */
const SILENCE_GAP_S = 0.05;

/**
 * The transcript bw aligns, as words of a dictionary of its own: each distinct pronunciation the first pass chose
 * is one entry, so the alignment follows exactly the variants that were heard (and bw need not load the whole
 * dictionary).
 */
export function adaptationTranscript(
  words: readonly Pick<RecognisedWord, 'phones' | 'start' | 'end'>[],
  utterance: string,
): { transcript: string; dictionary: string } {
  const names = new Map<string, string>();
  const tokens: string[] = ['<s>'];
  words.forEach((w, i) => {
    if (w.phones.length === 0) return;
    const key = w.phones.join(' ');
    let name = names.get(key);
    if (!name) names.set(key, (name = `W${names.size}`));
    if (i > 0 && w.start - words[i - 1].end >= SILENCE_GAP_S) tokens.push('<sil>');
    tokens.push(name);
  });
  tokens.push('</s>');
  const dictionary = [...names]
    .map(([phones, name]) => `${name} ${phones.toUpperCase()}\n`)
    .join('');
  return { transcript: `${tokens.join(' ')} (${utterance})\n`, dictionary };
}

export interface SpeakerAdapterOptions {
  /** The installed acoustic model (folder with means, variances, sendump, mdef, feat.params). */
  hmmDir: string;
  /** Where the converted model files are kept while the engine lives. */
  workDir: string;
  timeoutMs: number;
}

/** An MLLR file that leaves the model as it is: 3 streams of 13 means, unit matrix, no shift. */
export function identityTransform(streams = 3, size = 13): string {
  const row = (i: number) =>
    Array.from({ length: size }, (_, j) => (i === j ? '1.0' : '0.0')).join(' ');
  const stream = [
    String(size),
    ...Array.from({ length: size }, (_, i) => row(i)),
    row(-1),
    Array(size).fill('1.0').join(' '),
  ];
  return ['1', String(streams), ...Array(streams).fill(stream).flat(), ''].join('\n');
}

export class SpeakerAdapter {
  private model?: Promise<{ mdef: string; mixw: string }>;

  constructor(private readonly options: SpeakerAdapterOptions) {}

  /**
   * bw reads the mixture weights unquantised and the model definition as text; the installed model has neither.
   * Converting takes seconds: the engine starts it when it starts, not on the first answer.
   */
  prepared() {
    this.model ??= (async () => {
      const dir = join(this.options.workDir, 'speaker-model');
      await mkdir(dir, { recursive: true, mode: 0o700 });
      const mdef = join(dir, 'mdef.txt');
      const mixw = join(dir, 'mixture_weights');
      await writeFile(mixw, sendumpToMixw(await readFile(join(this.options.hmmDir, 'sendump'))));
      const r = await run(
        'pocketsphinx_mdef_convert',
        ['-text', join(this.options.hmmDir, 'mdef'), mdef],
        { timeoutMs: this.options.timeoutMs },
      );
      if (r.code !== 0) throw new Error('model definition could not be converted');
      return { mdef, mixw };
    })();
    // A failed preparation is retried on the next answer.
    this.model.catch(() => (this.model = undefined));
    return this.model;
  }

  /**
   * Estimates the transform of one answer (`raw`: 16 kHz s16le, `words`: its first pass, `frontEnd`: feature
   * settings the recogniser decodes it with) in `dir`; answers the
   * transform's path, or undefined when it cannot be estimated (tools missing or failing, nothing to align).
   * Throws only AbortedError.
   */
  async estimate(
    dir: string,
    raw: string,
    words: readonly RecognisedWord[],
    frontEnd: readonly string[],
    signal?: AbortSignal,
  ): Promise<string | undefined> {
    const { transcript, dictionary } = adaptationTranscript(words, 'answer');
    if (dictionary === '') return undefined;
    const { hmmDir, timeoutMs } = this.options;
    const step = async (command: string, args: string[]) => {
      const r = await run(command, args, { timeoutMs, signal });
      if (r.code !== 0) throw new Error(`${command} failed (${r.code})`);
    };
    try {
      // Shared by every answer, so no one answer's signal stops it.
      const { mdef, mixw } = await this.prepared();
      const work = join(dir, 'speaker');
      await mkdir(work, { mode: 0o700 });
      await copyFile(raw, join(work, 'answer.raw'));
      await writeFile(join(work, 'ctl'), 'answer\n');
      await writeFile(join(work, 'transcript'), transcript);
      await writeFile(join(work, 'dict'), dictionary);
      await step('sphinx_fe', [
        ...['-argfile', join(hmmDir, 'feat.params'), '-samprate', '16000'],
        ...['-c', join(work, 'ctl'), '-di', work, '-do', work, '-ei', 'raw', '-eo', 'mfc'],
        ...['-raw', 'yes', '-input_endian', 'little', '-nchans', '1'],
        ...frontEnd,
      ]);
      const acc = join(work, 'acc');
      await mkdir(acc);
      await step(join(SPHINXTRAIN, 'bw'), [
        ...['-hmmdir', hmmDir, '-moddeffn', mdef, '-mixwfn', mixw, '-ts2cbfn', '.ptm.'],
        ...['-feat', '1s_c_d_dd', '-svspec', '0-12/13-25/26-38', '-cmn', 'batch', '-agc', 'none'],
        ...['-dictfn', join(work, 'dict'), '-fdictfn', join(hmmDir, 'noisedict')],
        ...['-ctlfn', join(work, 'ctl'), '-lsnfn', join(work, 'transcript'), '-cepdir', work],
        ...['-accumdir', acc, '-timing', 'no'],
      ]);
      const transform = join(work, 'answer.mllr');
      await step(join(SPHINXTRAIN, 'mllr_solve'), [
        ...['-meanfn', join(hmmDir, 'means'), '-varfn', join(hmmDir, 'variances')],
        ...['-outmllrfn', transform, '-accumdir', acc],
      ]);
      return existsSync(transform) ? transform : undefined;
    } catch (e) {
      if (signal?.aborted) throw e;
      return undefined;
    }
  }
}
