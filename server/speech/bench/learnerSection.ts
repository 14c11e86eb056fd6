// Learner English in the recogniser: errors kept in the transcript (and flagged by the grammar check), clean
// held-out sentences and tempo ×1.1, each with the learner language model beside the installed one.
import { readFileSync } from 'node:fs';
import { heardPass } from '../analyse';
import { join } from 'node:path';
import { DEFAULT_MODEL_DIR, PocketSphinxEngine } from '../engine/pocketsphinx';
import type { Recognition } from '../engine/types';
import { capitaliseForCheck, editsFrom } from '../scoring/grammar';
import { HELD_OUT_VOICES, PERTURBATIONS, SLT, type Voice } from './audio';
import { HELD_OUT_SENTENCES } from './heldOut';
import { ERROR_HELD_OUT, ERROR_TUNING, type ErrorSentence } from './learnerErrors';
import { alignWords, words } from './metrics';
import { type BenchContext, pct, pool } from './run';

/**
 * Baseline language model, looked up in the engine's default model directory.
 */
export const INSTALLED_MODEL = join(DEFAULT_MODEL_DIR, 'en-us.lm.bin');

/** flite's voices: the ones this recogniser hears clearly (espeak-ng's Klatt voices are 35-45 % word errors). */
const CLEAR_VOICES = [SLT, ...HELD_OUT_VOICES.filter((v) => v.name.startsWith('flite'))];
/**
 * Found by its exact name. The `!` hides a failed lookup from the type checker, so a renamed
 * perturbation would surface only when the tempo files are made, after the error tables.
 */
const TEMPO_11 = PERTURBATIONS.find((p) => p.name === 'tempo ×1.1')!;

/**
 * `installed` is the comparison engine in both modes, even when it differs from `learner` by
 * adaptation and not by language model.
 */
interface Engines {
  learner: PocketSphinxEngine;
  installed: PocketSphinxEngine;
}

/**
 * Both the error rows and the WER rows read their words through this, so they judge the same pass
 * of a recognition.
 */
const hypothesis = (r: Recognition) => heardPass(r).words.map((w) => w.word);

/** Whether the erroneous word stands in its place in the transcript, and whether the grammar check flags it. */
async function errorOutcome(engine: PocketSphinxEngine, s: ErrorSentence, r: Recognition) {
  const hyp = hypothesis(r);
  // `s.at` was counted by splitting at spaces, so `words` has to divide the sentence into the same
  // words for this index to fit.
  const slot = alignWords(words(s.text), hyp).slots[s.at];
  if (slot < 0 || hyp[slot] !== s.error) return { kept: false, flagged: false };
  const text = hyp.join(' ');
  // Character range of the word in the joined text: in "he go to the gym" slot 1 gives from 3, to
  // 5.
  const from = hyp.slice(0, slot).reduce((n, w) => n + w.length + 1, 0);
  const to = from + hyp[slot].length;
  // Edits are computed against the uncapitalised text, which relies on capitalising leaving
  // character positions unchanged.
  const edits = editsFrom(text, await engine.checkGrammar(capitaliseForCheck(text)));
  const flagged = edits.some((e) => {
    const start = e.sentence_start + e.start;
    // Any overlap with the word counts, not just one covering its first letter. For the range 3–5,
    // an edit 4–8 counts and an edit 5–8 does not.
    return start < to && start + e.end - e.start > from;
  });
  return { kept: true, flagged };
}

async function errorsRow(
  ctx: BenchContext,
  engines: Engines,
  name: string,
  voices: Voice[],
  set: ErrorSentence[],
) {
  // All recordings are synthesised before the pool starts, and the limit applies to each voice
  // separately.
  const items = voices.flatMap((voice) =>
    set.slice(0, ctx.limit).map((s) => {
      const file = ctx.newFile();
      voice.synth(s.text, file);
      return { s, file };
    }),
  );
  const counts = { learner: { kept: 0, flagged: 0 }, installed: { kept: 0, flagged: 0 } };
  await pool(items, ctx.concurrency, async ({ s, file }) => {
    const audio = readFileSync(file);
    for (const which of ['learner', 'installed'] as const) {
      const engine = engines[which];
      const o = await errorOutcome(engine, s, await engine.recognise(audio));
      // The outcome is awaited in its own statement above, so these additions cannot lose counts
      // from recordings running at the same time.
      counts[which].kept += o.kept ? 1 : 0;
      counts[which].flagged += o.flagged ? 1 : 0;
    }
  });
  printErrorsRow(name, items.length, counts);
  return counts;
}

type ErrorCounts = Record<'learner' | 'installed', { kept: number; flagged: number }>;

function printErrorsRow(name: string, n: number, counts: ErrorCounts) {
  // Kept is a share of the recordings, flagged a share of the kept ones. With 32 recordings, 24
  // kept and 12 flagged, the cell reads 75.0 % | 50.0 %; with none kept, a dash replaces 0/0.
  const cell = (c: { kept: number; flagged: number }) =>
    `${pct(c.kept / n)} | ${c.kept ? pct(c.flagged / c.kept) : '–'}`;
  console.log(`| ${name} | ${n} | ${cell(counts.learner)} | ${cell(counts.installed)} |`);
}

async function werRow(
  ctx: BenchContext,
  engines: Engines,
  name: string,
  files: { text: string; file: string }[],
) {
  const errors = { learner: 0, installed: 0 };
  // Counted once per file, since both engines are measured against the same words. The rate is
  // pooled: 1 error in 10 words and 2 in 5 give 3/15, 20.0 %, not the mean of 10 % and 40 %.
  let reference = 0;
  await pool(files, ctx.concurrency, async ({ text, file }) => {
    const audio = readFileSync(file);
    const ref = words(text);
    reference += ref.length;
    for (const which of ['learner', 'installed'] as const) {
      // Awaited before the sum is read: other recordings add to it meanwhile.
      const recognised = await engines[which].recognise(audio);
      errors[which] += alignWords(ref, hypothesis(recognised)).errors;
    }
  });
  console.log(
    `| ${name} | ${files.length} | ${pct(errors.learner / reference)} | ${pct(errors.installed / reference)} |`,
  );
  // Returns raw error counts, not rates, so the caller can add up voices before dividing.
  return errors;
}

/** What the second column is: the installed language model, or the learner model's first pass alone. */
export type LearnerBaseline = 'installed' | 'first-pass';

/**
 * The caller owns `learner` and closes it; the comparison engine is created and closed here.
 */
export async function learnerSection(
  ctx: BenchContext,
  learner: PocketSphinxEngine,
  baseline: LearnerBaseline = 'installed',
) {
  const engines: Engines = {
    learner,
    installed: new PocketSphinxEngine(
      baseline === 'installed' ? { languageModel: INSTALLED_MODEL } : { speakerAdaptation: 'off' },
    ),
  };
  // Affects headings only; the counters keep the names learner and installed in either mode.
  const [a, b] =
    baseline === 'installed'
      ? ['learner model', 'installed model']
      : ['adapted', 'first pass only'];
  try {
    console.log(
      '\nLearner errors kept in the transcript (one error per sentence; flagged = by the grammar check, of those kept):\n',
    );
    console.log(
      `| sentences, voices | recordings | kept (${a}) | flagged | kept (${b}) | flagged |`,
    );
    console.log('|---|---|---|---|---|---|');
    // The result is dropped on purpose: sentences used for tuning must not enter the held-out
    // total.
    await errorsRow(
      ctx,
      engines,
      `tuning half (${ERROR_TUNING.length}), flite slt`,
      [SLT],
      ERROR_TUNING,
    );
    const all: ErrorCounts = {
      learner: { kept: 0, flagged: 0 },
      installed: { kept: 0, flagged: 0 },
    };
    for (const voice of CLEAR_VOICES) {
      const c = await errorsRow(
        ctx,
        engines,
        `held-out half, ${voice.name}`,
        [voice],
        ERROR_HELD_OUT,
      );
      for (const which of ['learner', 'installed'] as const) {
        all[which].kept += c[which].kept;
        all[which].flagged += c[which].flagged;
      }
    }
    // Repeats the row size from errorsRow, limit included: five voices with all 32 sentences make
    // 160 recordings.
    printErrorsRow(
      '**held-out half, all five voices**',
      CLEAR_VOICES.length * Math.min(ctx.limit, ERROR_HELD_OUT.length),
      all,
    );

    console.log(`\nClean held-out sentences and tempo ×1.1, WER (${a} | ${b}):\n`);
    console.log(`| audio | recordings | WER (${a}) | WER (${b}) |`);
    console.log('|---|---|---|---|');
    const sentences = HELD_OUT_SENTENCES.slice(0, ctx.limit);
    // `l` and `i` collect the errors of the learner and installed engines, `n` the reference words
    // they are divided by.
    const pooled = { clean: { l: 0, i: 0, n: 0 }, tempo: { l: 0, i: 0, n: 0 } };
    // The same for each voice, because every voice speaks the same sentences.
    const refWords = sentences.reduce((n, t) => n + words(t).length, 0);
    for (const voice of [SLT, ...HELD_OUT_VOICES]) {
      const clean = sentences.map((text) => {
        const file = ctx.newFile();
        voice.synth(text, file);
        return { text, file };
      });
      // Made from the clean files, so those must exist first. The reference text stays the same,
      // as only the speed changes.
      const fast = clean.map(({ text, file }, i) => {
        const out = ctx.newFile();
        TEMPO_11.apply(file, out, i);
        return { text, file: out };
      });
      const c = await werRow(ctx, engines, `${voice.name}, clean`, clean);
      const t = await werRow(ctx, engines, `${voice.name}, tempo ×1.1`, fast);
      // slt gets its own rows but stays out of the pooled figures, which matches the recording
      // count printed below. The held-out error total above does include it.
      if (voice === SLT) continue;
      pooled.clean.l += c.learner;
      pooled.clean.i += c.installed;
      pooled.clean.n += refWords;
      pooled.tempo.l += t.learner;
      pooled.tempo.i += t.installed;
      pooled.tempo.n += refWords;
    }
    for (const [name, p] of [
      ['clean', pooled.clean],
      ['tempo ×1.1', pooled.tempo],
    ] as const)
      console.log(
        `| **all held-out voices, ${name}** | ${sentences.length * HELD_OUT_VOICES.length} | ${pct(p.l / p.n)} | ${pct(p.i / p.n)} |`,
      );
  } finally {
    // Runs after a failure too, so the engine created here is not left open.
    await engines.installed.close();
  }
}
