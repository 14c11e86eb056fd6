// Measures recognition and scoring on synthetic speech of known text: `npm run bench:speech [-- options]`.
//   --limit N         only the first N sentences of each set
//   --concurrency N   recordings analysed at once (default 4)
//   --only a,b        groups to run: tune, heldout, perturbed, order, short, grammar, learner, browser
//                     (default all)
//   --no-browser      skip the browser path (one Chromium per recording: the slowest group)
//   --browser-limit N only the first N held-out sentences per voice through the browser (default all)
//   --arg "-x y"      extra recogniser arguments (experiments)
//   --word-arg "-x y" extra arguments of the word recogniser only, replacing its own of the same name
//   --perturb text    only the perturbations whose name holds this text
//   --noisy "-x y"    recogniser arguments for noisy input ("" for none; default the shipped transform)
//   --no-denoise      leave noisy recordings as they are
//   --narrow "-x y"   recogniser arguments for telephone-band input ("" for none)
//   --reload          a fresh word recogniser per answer, as before they stayed loaded (the baseline)
//   --adapt MODE      speaker adaptation of each answer: best (default), always, off
//   --against first-pass  the learner group's second column is the first pass alone (default: installed model)
//   --order-detail    print the sentences whose scores are out of order
//   --gop             print the spread of goodness-of-pronunciation values per group
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { analyseRecognition, heardPass } from './analyse';
import {
  HELD_OUT_VOICES,
  NOISY_20DB,
  NOISY_30DB,
  PERTURBATIONS,
  reverse,
  shuffleWords,
  SLT,
  TUNE_VOICES,
  type Voice,
} from './bench/audio';
import { harperAlone } from './bench/before';
import { HELD_OUT_SENTENCES } from './bench/heldOut';
import { learnerGrammarSection } from './bench/learnerGrammar';
import { alignWords, words } from './bench/metrics';
import { type Analysed, pct, pool } from './bench/run';
import { browserSection } from './bench/browserSection';
import { learnerSection } from './bench/learnerSection';
import { SENTENCES } from './bench/sentences';
import { shortAnswerSection } from './bench/shortAnswers';
import {
  NARROW_BAND_ARGS,
  PocketSphinxEngine,
  type SpeakerAdaptationMode,
} from './engine/pocketsphinx';
import { isFiller } from './scoring/fluency';
import { intelligibility } from './scoring/pronunciation';
import type { SpeechAnswer } from '../../src/core/api/contract/speech';
import { spokenRank } from './wordFrequency';

/**
 * Options are read once from the words after the script's name. A value is simply the word after
 * its option, so a quoted value may itself start with a dash, as in `--arg "-x y"`; when an option
 * is repeated, the first one wins.
 */
const argv = process.argv.slice(2);
const flag = (name: string) => argv.includes(name);
const option = (name: string): string | undefined => {
  const i = argv.indexOf(name);
  return i >= 0 ? argv[i + 1] : undefined;
};
/**
 * The fallback stands in only for an absent option. Infinity works as "no limit" because slice(0,
 * Infinity) keeps the whole list.
 */
const number = (name: string, fallback: number) => Number(option(name) ?? fallback);
/**
 * Splits on white space, so one argument cannot contain a space: "-x y" gives ['-x', 'y']. Absent
 * and empty text both give [], and callers that must tell them apart test the option against
 * undefined first.
 */
const argList = (text: string | undefined) => (text ?? '').split(/\s+/).filter(Boolean);

/**
 * Sorts a copy, leaving the caller's array in its order. An even count takes the lower middle
 * value instead of averaging: for 1, 2, 3, 4 the index is floor(3 / 2) = 1, giving 2. An empty
 * list gives NaN.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? NaN : s[Math.floor((s.length - 1) / 2)];
};
/**
 * The comparisons narrow the text to the mode type without a cast. A wrong mode throws while the
 * engine's options are being built, before the temporary directory exists, so nothing is left
 * behind.
 */
const adaptMode = (text: string): SpeakerAdaptationMode => {
  if (text === 'best' || text === 'always' || text === 'off') return text;
  throw new Error(`--adapt is best, always or off, not "${text}"`);
};
/**
 * A refused answer counts as 0 here, which the scoring-order group needs to rank refusals. The
 * overall column of `report` differs: it averages the transcribed answers alone.
 */
const overallOf = (r: SpeechAnswer) => (r.transcribed ? r.overall.percent : 0);

/**
 * Sets up the engine and the helpers, then runs the chosen groups one after another inside the
 * try. Only the recordings within a group run side by side, so each table is printed whole.
 */
async function main() {
  const limit = number('--limit', Infinity);
  const concurrency = number('--concurrency', 4);
  // Commas become spaces so that argList can split the list: "tune,heldout" gives two names. An
  // empty set means every group; a name that matches no group selects nothing.
  const only = new Set(argList(option('--only')?.replace(/,/g, ' ')));
  const runs = (group: string) => only.size === 0 || only.has(group);
  // The spread entries add a key only when its option was given, so the engine's own defaults hold
  // otherwise. The test is against undefined, not truthiness, because `--noisy ""` must still
  // reach the engine as an empty list.
  const engine = new PocketSphinxEngine({
    extraArgs: argList(option('--arg')),
    wordExtraArgs: argList(option('--word-arg')),
    denoise: !flag('--no-denoise'),
    narrowBandArgs:
      option('--narrow') !== undefined ? argList(option('--narrow')) : NARROW_BAND_ARGS,
    ...(option('--noisy') !== undefined ? { noisyArgs: argList(option('--noisy')) } : {}),
    ...(flag('--reload') ? { idleRecognisers: 0 } : {}),
    speakerAdaptation: adaptMode(option('--adapt') ?? 'best'),
  });
  const tuneSentences = SENTENCES.map((s) => s.text).slice(0, limit);
  const heldOutSentences = HELD_OUT_SENTENCES.slice(0, limit);
  const dir = mkdtempSync(join(tmpdir(), 'velarin-bench-'));
  // One counter serves the whole run, so files of different groups never overwrite each other in
  // the shared directory. It advances synchronously, which keeps names unique while recordings are
  // analysed at once.
  let fileNo = 0;
  const newFile = () => join(dir, `r${fileNo++}.wav`);
  // Any start-up cost of the first grammar check falls here, outside the timed part of `analyse`.
  await engine.checkGrammar('warm up');

  // The clock starts after the file is read and covers recognition, grammar check and scoring. It
  // is wall time, so with several recordings at once it includes waiting. The pass picked by
  // heardPass is the one returned, so the error rates in `report` are measured on the words the
  // scores were based on.
  const analyse = async ({ text, file }: { text: string; file: string }): Promise<Analysed> => {
    const audio = readFileSync(file);
    const t0 = performance.now();
    const recognition = heardPass(await engine.recognise(audio));
    const record = await analyseRecognition(recognition, (t) => engine.checkGrammar(t), spokenRank);
    return {
      text,
      recognition,
      record,
      seconds: recognition.duration,
      elapsed: (performance.now() - t0) / 1000,
    };
  };
  // Synthesis blocks until each file is written, so the recordings exist before the pool starts
  // and making them is not counted as analysis time.
  const synthAll = (voice: Voice, texts: string[]) =>
    texts.map((text) => {
      const file = newFile();
      voice.synth(text, file);
      return { text, file };
    });

  // Holds analysis time over audio length, added by `report` and by the order group, for the
  // closing median. The sections imported from other modules are not handed this list.
  const allTimes: number[] = [];
  const header = () => {
    console.log(
      '| audio | recordings | WER | words Excellent/Good | overall % (transcribed) | not transcribed | flagged noisy / narrow | s per s audio (median) |',
    );
    console.log('|---|---|---|---|---|---|---|---|');
  };
  // Words without a goodness or language-model value are left out, not counted as 0, which would
  // shift the figures.
  const gopLine = (results: Analysed[]) => {
    const s = results
      .flatMap((r) => r.recognition.words.flatMap((w) => w.gop ?? []))
      .sort((a, b) => a - b);
    // Takes the value at the rank rounded down, without interpolation: with 11 values, p = 0.25
    // gives 2.5, so index 2, the third smallest. The optional call keeps an empty list from
    // throwing.
    const q = (p: number) => s[Math.floor(p * (s.length - 1))]?.toFixed(1);
    const lm = results.flatMap((r) =>
      r.recognition.words.flatMap((w) => (w.lmScore === undefined ? [] : [w.lmScore])),
    );
    const conf = results.flatMap((r) => r.recognition.words.map((w) => w.confidence));
    const share =
      results.reduce((a, r) => a + intelligibility(r.recognition.words), 0) /
      Math.max(1, results.length);
    return `intelligibility ${share.toFixed(2)}; gop p10 ${q(0.1)} p25 ${q(0.25)} p50 ${q(0.5)} p75 ${q(0.75)} (${s.length} phones); mean lm ${(lm.reduce((a, b) => a + b, 0) / Math.max(1, lm.length)).toFixed(0)}; mean posterior ${(conf.reduce((a, b) => a + b, 0) / Math.max(1, conf.length)).toFixed(2)}`;
  };
  // Errors and reference words are summed before dividing, so long sentences weigh more: one error
  // in 2 words and one in 18 give 2/20 = 10%, not the 28% that averaging the two rates would give.
  const report = (name: string, results: Analysed[]) => {
    let errors = 0;
    let refWords = 0;
    let scored = 0;
    let good = 0;
    let overall = 0;
    let transcribed = 0;
    let noisy = 0;
    let narrow = 0;
    for (const r of results) {
      const ref = words(r.text);
      // Fillers are dropped before the alignment, since the reference text has none and each would
      // count as an insertion.
      const hyp = r.recognition.words.map((w) => w.word).filter((w) => !isFiller(w));
      errors += alignWords(ref, hyp).errors;
      refWords += ref.length;
      if (r.recognition.input?.noisy) noisy++;
      if (r.recognition.input?.narrowBand) narrow++;
      // Refused recordings leave the loop only here, after their errors and input flags are
      // counted: a refusal cannot improve the error rate, but it adds nothing to the score
      // columns.
      if (!r.record.transcribed) continue;
      transcribed++;
      overall += r.record.overall.percent;
      for (const w of r.record.wordScore) {
        scored++;
        if (w.qualityScoreClass === 'Excellent' || w.qualityScoreClass === 'Good') good++;
      }
    }
    const times = results.map((r) => r.elapsed / r.seconds);
    allTimes.push(...times);
    console.log(
      `| ${name} | ${results.length} | ${pct(errors / refWords)} | ${pct(good / Math.max(1, scored))} | ${(overall / Math.max(1, transcribed)).toFixed(1)} | ${pct(1 - transcribed / results.length)} | ${noisy} / ${narrow} | ${median(times).toFixed(2)} |`,
    );
    if (flag('--gop')) console.log(`|   ${gopLine(results)} |`);
    return { wer: errors / refWords };
  };

  try {
    console.log(
      `${tuneSentences.length} tuning sentences, ${heldOutSentences.length} held-out sentences; ${concurrency} at once\n`,
    );
    const heldOutWers: number[] = [];
    if (runs('tune')) {
      console.log('Tuned on (voices and sentences the settings were chosen with):\n');
      header();
      for (const voice of TUNE_VOICES)
        report(voice.name, await pool(synthAll(voice, tuneSentences), concurrency, analyse));
    }
    if (runs('heldout')) {
      console.log('\nHeld out (sentences never tuned on; voices other than slt never tuned on):\n');
      header();
      report(
        `${SLT.name}, held-out sentences`,
        await pool(synthAll(SLT, heldOutSentences), concurrency, analyse),
      );
      // Gathers the recordings themselves so that the last row is computed from their words, not
      // as an average of the voices' rates.
      const pooled: Analysed[] = [];
      for (const voice of HELD_OUT_VOICES) {
        const results = await pool(synthAll(voice, heldOutSentences), concurrency, analyse);
        pooled.push(...results);
        heldOutWers.push(report(voice.name, results).wer);
      }
      report('**all held-out voices**', pooled);
    }
    if (runs('perturbed')) {
      console.log('\nPerturbed (flite slt, held-out sentences):\n');
      header();
      // The clean speech is made once and each distortion starts from the same files, so rows
      // differ by the distortion alone. Sentence i keeps its seed in every row: at 10 dB it gets
      // the same noise sequence as at 20 dB, √10 (about 3.2) times as strong.
      const clean = synthAll(SLT, heldOutSentences);
      const picked = option('--perturb');
      // Matches any part of the name, case included: "tempo" picks both tempo rows.
      for (const p of PERTURBATIONS.filter((q) => !picked || q.name.includes(picked))) {
        const files = clean.map(({ text, file }, i) => {
          const out = newFile();
          p.apply(file, out, 1000 + i);
          return { text, file: out };
        });
        report(p.name, await pool(files, concurrency, analyse));
      }
    }
    if (runs('order')) {
      // Every sentence four ways: the scores must fall as the answer gets worse.
      const texts = [...tuneSentences, ...heldOutSentences];
      // Index i must mean the same sentence in each of these lists, because the scores are
      // compared by position further down.
      const clean = synthAll(SLT, texts);
      const noisy = clean.map(({ text, file }, i) => {
        const out = newFile();
        NOISY_20DB.apply(file, out, 2000 + i);
        return { text, file: out };
      });
      const lightlyNoisy = clean.map(({ text, file }, i) => {
        const out = newFile();
        NOISY_30DB.apply(file, out, 4000 + i);
        return { text, file: out };
      });
      // The shuffled text is synthesised afresh, not cut from the clean audio, so the words stay
      // clearly spoken and only their order is wrong.
      const shuffled = texts.map((text, i) => {
        const file = newFile();
        SLT.synth(shuffleWords(text, 3000 + i), file);
        return { text, file };
      });
      const reversed = clean.map(({ text, file }) => {
        const out = newFile();
        reverse(file, out);
        return { text, file: out };
      });
      // The positions are used as numbers below: 0 clean, 1 and 2 the noise levels, 3 shuffled, 4
      // reversed. Inserting or moving a kind means changing those indices too.
      const kinds = [
        ['clean', clean],
        ['noisy (30 dB)', lightlyNoisy],
        ['noisy (20 dB)', noisy],
        ['shuffled words', shuffled],
        ['reversed audio', reversed],
      ] as const;
      const results: Analysed[][] = [];
      for (const [, files] of kinds) {
        // `as const` makes the lists' tuples read-only, hence the copy. The pool has to return
        // results in input order for the comparison by sentence to hold.
        const rs = await pool([...files], concurrency, analyse);
        results.push(rs);
        allTimes.push(...rs.map((r) => r.elapsed / r.seconds));
      }
      console.log(
        `\nScoring order (flite slt, ${texts.length} sentences; not transcribed counts as 0):\n`,
      );
      console.log(
        '| answer | mean overall % | mean pronunciation % | not transcribed | bands (mean overall) |',
      );
      console.log('|---|---|---|---|---|');
      kinds.forEach(([name], k) => {
        const rs = results[k];
        const n = rs.length;
        const mean = (f: (r: SpeechAnswer) => number) =>
          rs.reduce((s, r) => s + f(r.record), 0) / n;
        const transcribed = rs.filter((r) => r.record.transcribed);
        // The band is averaged over transcribed answers only, unlike the two means beside it. The
        // inner test repeats the filter so that the type checker knows ieltsScores is there.
        const band =
          transcribed.reduce(
            (s, r) => s + (r.record.transcribed ? r.record.ieltsScores.overall : 0),
            0,
          ) / Math.max(1, transcribed.length);
        console.log(
          `| ${name} | ${mean(overallOf).toFixed(1)} | ${mean((r) => (r.transcribed ? r.pronunciation.percent : 0)).toFixed(1)} | ${pct(1 - transcribed.length / n)} | ${transcribed.length ? band.toFixed(1) : '–'} |`,
        );
        if (flag('--gop')) console.log(`|   ${gopLine(rs)} |`);
      });
      // Each noise level in turn as "noisy": clean > noisy > shuffled > reversed (a refusal counts as 0; shuffled and
      // reversed both refused counts as in order for that last step).
      for (const noisyAt of [1, 2]) {
        let inOrder = 0;
        // Each step is counted on its own, so a sentence that fails one can still count for the
        // others, and the whole-order count can be no higher than the lowest of the three.
        const steps = [0, 0, 0];
        texts.forEach((_t, i) => {
          const o = [0, noisyAt, 3, 4].map((k) => overallOf(results[k][i].record));
          // Comparisons are strict, so a tie fails. Scores 72, 65, 0, 0 are in order through the
          // exception for two refusals; 70, 0, 0, 0 are not, since noisy must beat shuffled.
          const ok = [o[0] > o[1], o[1] > o[2], o[2] > o[3] || (o[2] === 0 && o[3] === 0)];
          ok.forEach((x, k) => (steps[k] += x ? 1 : 0));
          if (ok.every(Boolean)) inOrder++;
          else if (flag('--order-detail')) {
            const snr = results[noisyAt][i].recognition.input?.snrDb.toFixed(0);
            console.log(
              `  out of order: ${o.map((x) => x.toFixed(1)).join(' > ')} (noisy at ${snr} dB) "${texts[i]}"`,
            );
          }
        });
        console.log(
          `\nwith ${kinds[noisyAt][0]}: clean > noisy on ${steps[0]}/${texts.length}, noisy > shuffled on ${steps[1]}/${texts.length}, shuffled > reversed on ${steps[2]}/${texts.length}; whole order on ${inOrder}/${texts.length} sentences`,
        );
      }
    }
    const section = {
      engine,
      newFile,
      // Fixes the concurrency for the sections. Inside the arrow `pool` is still the imported
      // function, not this property, so it does not call itself.
      pool: <T, R>(items: T[], work: (item: T) => Promise<R>) => pool(items, concurrency, work),
    };
    if (runs('short')) await shortAnswerSection(section);
    if (runs('grammar')) await learnerGrammarSection(section);
    if (runs('learner'))
      await learnerSection(
        { concurrency, limit, newFile, analyse },
        engine,
        option('--against') === 'first-pass' ? 'first-pass' : 'installed',
      );
    // Both conditions must hold, so `--only browser --no-browser` runs nothing here.
    if (runs('browser') && !flag('--no-browser'))
      await browserSection(
        { concurrency, limit, newFile, analyse },
        number('--browser-limit', Infinity),
      );
    // Filled only by the held-out group, in the order of HELD_OUT_VOICES; the slt row is not among
    // them.
    if (heldOutWers.length)
      console.log(`\nheld-out voices: WER per voice ${heldOutWers.map(pct).join(', ')}`);
    if (allTimes.length)
      console.log(`all recordings: ${median(allTimes).toFixed(2)} s analysis per s audio (median)`);
  } finally {
    // Runs when a group throws as well. harperAlone is imported, not created by this engine, so it
    // is closed separately.
    rmSync(dir, { recursive: true, force: true });
    await engine.close();
    await harperAlone.close();
  }
}

void main();
