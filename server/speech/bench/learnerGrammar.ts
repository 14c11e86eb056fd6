// Grammar as a learner meets it: short grammatical answers scored fairly, and learner errors flagged by the checker,
// given the right transcript and given what the recogniser made of the sentence.
import { transcriptOf } from '../analyse';
import type { GrammarFinding } from '../engine/types';
import { isFiller } from '../scoring/fluency';
import { editsFrom } from '../scoring/grammar';
import { HELD_OUT_VOICES, SLT, type Voice } from './audio';
import { harperAlone } from './before';
import {
  analyseBoth,
  type BothWays,
  mean,
  pct,
  recogniseFile,
  type SectionContext,
  share,
} from './context';
import {
  CORRECT_EXTRA,
  type ErrorSentence,
  HELD_OUT_ERRORS,
  TUNING_ERRORS,
} from './errorSentences';
import { alignWords, words as wordsOf } from './metrics';

/** Grammatical answers of two to six words; nothing was tuned on them. */
export const SHORT_GRAMMATICAL = [
  'Yes, one suitcase, please.',
  'A window seat, please',
  'Two coffees and a tea, please',
  'My name is Anna',
  'I live in Madrid',
  'No, thank you',
  'It was very good',
  'I am a student',
  'She works in a bank',
  'We usually take the train',
  'Next Friday, please',
  'I like green tea',
];

/**
 * Common shape for the current check and harper alone, so one set of counting functions serves
 * both columns.
 */
type Check = (text: string) => Promise<GrammarFinding[]>;

/** An edit of the check covers the characters from `at`. */
async function flags(check: Check, text: string, at: number): Promise<boolean> {
  // Edit offsets count from the start of their sentence, hence the added sentence_start. The end
  // is exclusive and just the first character of the word is tested: with "go" at 3, an edit 3–5
  // counts, while 0–2 or a zero-width insertion at 3 does not.
  return editsFrom(text, await check(text)).some(
    (e) => e.sentence_start + e.start <= at && e.sentence_start + e.end > at,
  );
}

/**
 * A word that is not found gives -1, which lies before any edit, so the sentence counts as
 * unflagged instead of raising an error.
 */
const wrongAt = (s: ErrorSentence) => new RegExp(`\\b${s.wrong}\\b`).exec(s.text)?.index ?? -1;

/**
 * Prints three tables, from whole answers to text alone to errors heard through the recogniser.
 * The engine belongs to the caller and stays open.
 */
export async function learnerGrammarSection(ctx: SectionContext): Promise<void> {
  const voices: Voice[] = [SLT, ...HELD_OUT_VOICES];
  const grammarOf = (r: BothWays['now']) => (r.transcribed ? r.grammar.percent : NaN);
  const bandOf = (r: BothWays['now']) => (r.transcribed ? r.ieltsScores.grammar : NaN);

  console.log(
    '\nShort grammatical answers (2-6 words; slt and the held-out voices; of those heard):\n',
  );
  console.log(
    '| voice | answers | heard | before | mean grammar % | before | grammar ≥ 80 | before | ≥ 80, heard word for word | before | mean IELTS grammar | before |',
  );
  console.log('|---|---|---|---|---|---|---|---|---|---|---|---|');
  // Keeps the single answers so that the last row is computed over them directly, not as a mean of
  // the voices' means.
  const pooled: (BothWays & { text: string })[] = [];
  const shortRow = (name: string, rs: (BothWays & { text: string })[]) => {
    // Each way has its own gate, so the two columns may average over different answers.
    const of = (way: 'now' | 'before') => rs.filter((r) => r[way].transcribed).map((r) => r[way]);
    // Answers whose transcript aligns with the sentence without one error, which separates grammar
    // scoring from mishearing.
    const right = (way: 'now' | 'before') =>
      rs.filter(
        (r) =>
          r[way].transcribed &&
          alignWords(wordsOf(r.text), wordsOf(r[way].transcribed ? r[way].transcript : ''))
            .errors === 0,
      );
    // The denominators differ: `heard` is over all answers, `grammar`, `high` and `band` over
    // those heard, `rightHigh` over those heard exactly. With 12 answers, 10 heard and 8 of these
    // at 80 or more, `heard` is 83.3 % and `high` 80.0 %. An empty group prints NaN.
    const cells = (way: 'now' | 'before') => ({
      heard: pct(share(rs, (r) => r[way].transcribed)),
      grammar: mean(of(way).map(grammarOf)).toFixed(1),
      high: pct(share(of(way), (r) => grammarOf(r) >= 80)),
      rightHigh: pct(share(right(way), (r) => grammarOf(r[way]) >= 80)),
      band: mean(of(way).map(bandOf)).toFixed(1),
    });
    const [n, b] = [cells('now'), cells('before')];
    console.log(
      `| ${name} | ${rs.length} | ${n.heard} | ${b.heard} | ${n.grammar} | ${b.grammar} | ${n.high} | ${b.high} | ${n.rightHigh} | ${b.rightHigh} | ${n.band} | ${b.band} |`,
    );
  };
  for (const voice of voices) {
    const rs = await ctx.pool(SHORT_GRAMMATICAL, async (text) => {
      const file = ctx.newFile();
      voice.synth(text, file);
      // One recognition is scored both ways, so a difference between the columns comes from the
      // scoring and not from a second hearing.
      return { text, ...(await analyseBoth(ctx.engine, file)) };
    });
    pooled.push(...rs);
    shortRow(voice.name, rs);
  }
  shortRow('**all**', pooled);

  const now: Check = (t) => ctx.engine.checkGrammar(t);
  const before: Check = (t) => harperAlone.check(t);
  console.log('\nLearner errors flagged by the grammar check, given the right transcript:\n');
  console.log(
    '| sentences | count | flagged (errors) or falsely flagged (correct) | harper alone |',
  );
  console.log('|---|---|---|---|');
  const rate = async (set: ErrorSentence[], check: Check) => {
    let hit = 0;
    for (const s of set) if (await flags(check, s.text, wrongAt(s))) hit++;
    return hit / set.length;
  };
  const falseRate = async (texts: string[], check: Check) => {
    let hit = 0;
    // Any edit makes the sentence a false alarm, and several edits in one sentence still count
    // once.
    for (const t of texts) if (editsFrom(t, await check(t)).length > 0) hit++;
    return hit / texts.length;
  };
  for (const [name, set] of [
    ['errors the added rules were written against', TUNING_ERRORS],
    ['**held-out errors**', HELD_OUT_ERRORS],
  ] as const)
    console.log(
      `| ${name} | ${set.length} | ${pct(await rate(set, now))} | ${pct(await rate(set, before))} |`,
    );
  const correct = [...TUNING_ERRORS, ...HELD_OUT_ERRORS]
    .map((s) => s.correct)
    .concat(CORRECT_EXTRA);
  console.log(
    `| correct sentences | ${correct.length} | ${pct(await falseRate(correct, now))} | ${pct(await falseRate(correct, before))} |`,
  );

  console.log(
    '\nHeld-out learner errors through the recogniser (error kept: the wrong word in its place in the transcript; flagged: of those kept):\n',
  );
  console.log('| voice | sentences | error kept | flagged | harper alone |');
  console.log('|---|---|---|---|---|');
  const all: { kept: boolean; now: boolean; before: boolean }[] = [];
  const heardRow = (name: string, rs: typeof all) => {
    const keptOnes = rs.filter((r) => r.kept);
    console.log(
      `| ${name} | ${rs.length} | ${pct(share(rs, (r) => r.kept))} | ${pct(share(keptOnes, (r) => r.now))} | ${pct(share(keptOnes, (r) => r.before))} |`,
    );
  };
  for (const voice of voices) {
    const rs = await ctx.pool(HELD_OUT_ERRORS, async (s) => {
      const file = ctx.newFile();
      voice.synth(s.text, file);
      const recognition = await recogniseFile(ctx.engine, file);
      const transcript = transcriptOf(recognition);
      // Offsets of the spoken (not filler) words in the transcript, which joins all words with spaces.
      const offsets: number[] = [];
      // Start of the current word in the transcript. Fillers advance it too, though they get no
      // entry: if "um" is a filler, "um he go" yields offsets 3 and 6.
      let at = 0;
      for (const w of recognition.words) {
        if (!isFiller(w.word)) offsets.push(at);
        at += w.word.length + 1;
      }
      // Must use the same filter as `offsets`, because a position in one list is used as an index
      // into the other.
      const hyp = recognition.words.map((w) => w.word).filter((w) => !isFiller(w));
      const ref = wordsOf(s.text);
      // Position in `hyp` aligned with the wrong word, negative where nothing was aligned with it.
      const slot = alignWords(ref, hyp).slots[ref.indexOf(s.wrong)];
      const kept = slot >= 0 && hyp[slot] === s.wrong;
      // The check runs just for kept errors, as `offsets[slot]` has no meaning otherwise.
      return {
        kept,
        now: kept && (await flags(now, transcript, offsets[slot])),
        before: kept && (await flags(before, transcript, offsets[slot])),
      };
    });
    all.push(...rs);
    heardRow(voice.name, rs);
  }
  heardRow('**all**', all);
}
