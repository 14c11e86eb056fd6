// One- and two-word answers, as bites ask for, and what must not pass for them: silence, tones, a hum, noise and
// speech played backwards. Every recording is scored the current way and the way before (bench/before.ts).
import { execFileSync } from 'node:child_process';
import { words as wordsOf, alignWords } from './metrics';
import { HELD_OUT_VOICES, reverse, TUNE_VOICES, type Voice } from './audio';
import {
  analyseBoth,
  type BothWays,
  mean,
  overallOf,
  pct,
  type SectionContext,
  share,
} from './context';

/** The gate's thresholds were chosen on these, spoken by the tuning voices. */
export const SHORT_TUNING = [
  'Yes',
  'Hello',
  'Tomorrow',
  'Thank you',
  'a cup',
  'the window',
  'quickly',
  'beautiful',
  'went',
  'yesterday',
  'my family',
  'the station',
  'coffee',
  'Good morning',
];

/** Bites' own answers and others like them, spoken by the held-out voices: never tuned on. */
export const SHORT_HELD_OUT = [
  'However',
  'wanted',
  'present',
  'the door',
  'an elephant',
  'stopped',
  'table',
  'Of course',
  'never',
  'a ticket',
  'London',
  'interesting',
  'the weekend',
  'sometimes',
];

/** 16 kHz mono made by sox from nothing: `sox -n out.wav <effects>`. */
const soxMade =
  (...effects: string[]) =>
  (out: string) =>
    execFileSync('sox', ['-n', '-r', '16000', '-b', '16', '-c', '1', out, ...effects]);

const NON_SPEECH: { kind: string; make: (out: string) => void }[] = [
  { kind: 'silence', make: soxMade('trim', '0', '2') },
  { kind: 'tones', make: soxMade('synth', '1.5', 'sine', '440', 'vol', '0.5') },
  { kind: 'tones', make: soxMade('synth', '1.5', 'sine', '440', 'sine', '660', 'vol', '0.5') },
  {
    kind: 'tones',
    make: soxMade('synth', '0.3', 'sine', '1000', 'pad', '0', '0.2', 'repeat', '3', 'vol', '0.5'),
  },
  // A hummed note: a voice's buzz at 120 Hz with no mouth shaping it.
  { kind: 'hum', make: soxMade('synth', '1.2', 'sawtooth', '120', 'lowpass', '600', 'vol', '0.5') },
  { kind: 'noise', make: soxMade('synth', '2', 'whitenoise', 'vol', '0.3') },
  { kind: 'noise', make: soxMade('synth', '2', 'pinknoise', 'vol', '0.3') },
  { kind: 'noise', make: soxMade('synth', '2', 'brownnoise', 'vol', '0.3') },
  { kind: 'noise', make: soxMade('synth', '2', 'whitenoise', 'vol', '0.02') },
];
/** Said by every voice, as a learner who hums instead of answering. */
const HUMS = ['Hm', 'Hmm', 'Mm'];

interface Answer extends BothWays {
  text: string;
  reversed: BothWays;
  /** Seconds to recognise and score the answer played forward. */
  elapsed: number;
}

const rightWords = (text: string, r: BothWays['now']) =>
  r.transcribed && alignWords(wordsOf(text), wordsOf(r.transcript)).errors === 0;

/** Refused, or scored at least 25 points under the same speech played forward. */
const GAP = 25;
const kept = (nonsense: BothWays['now'], forward: number) =>
  !nonsense.transcribed || nonsense.overall.percent <= forward - GAP;

export async function shortAnswerSection(ctx: SectionContext): Promise<void> {
  const run = async (voice: Voice, texts: string[]) =>
    ctx.pool(texts, async (text): Promise<Answer> => {
      const file = ctx.newFile();
      voice.synth(text, file);
      const backwards = ctx.newFile();
      reverse(file, backwards);
      const t0 = performance.now();
      const forward = await analyseBoth(ctx.engine, file);
      const elapsed = (performance.now() - t0) / 1000;
      return { text, ...forward, elapsed, reversed: await analyseBoth(ctx.engine, backwards) };
    });
  const row = (name: string, answers: Answer[]) => {
    const heard = (way: 'now' | 'before') => pct(share(answers, (a) => a[way].transcribed));
    const reversedKept = (way: 'now' | 'before') =>
      pct(share(answers, (a) => kept(a.reversed[way], overallOf(a[way]))));
    const scored = answers.filter((a) => a.now.transcribed).map((a) => overallOf(a.now));
    console.log(
      `| ${name} | ${answers.length} | ${heard('now')} | ${heard('before')} | ${pct(share(answers, (a) => rightWords(a.text, a.now)))} | ${mean(scored).toFixed(1)} | ${reversedKept('now')} | ${reversedKept('before')} |`,
    );
  };
  const header = () => {
    console.log(
      '| voice | answers | heard (scored) | before | heard, right words | mean overall % (heard) | reversed refused or ≥ 25 under | before |',
    );
    console.log('|---|---|---|---|---|---|---|---|');
  };

  console.log('\nShort answers, tuned on (tuning voices, tuning words):\n');
  header();
  for (const voice of TUNE_VOICES) row(voice.name, await run(voice, SHORT_TUNING));
  console.log('\nShort answers, held out (voices and words never tuned on):\n');
  header();
  const heldOut: Answer[] = [];
  for (const voice of HELD_OUT_VOICES) {
    const answers = await run(voice, SHORT_HELD_OUT);
    heldOut.push(...answers);
    row(voice.name, answers);
  }
  row('**all held-out voices**', heldOut);
  const times = heldOut.map((a) => a.elapsed).sort((a, b) => a - b);
  console.log(
    `\nMedian time to analyse a held-out short answer: ${times[Math.floor((times.length - 1) / 2)].toFixed(2)} s`,
  );

  // Against what a heard short answer scores, in each way.
  const forward = {
    now: mean(heldOut.filter((a) => a.now.transcribed).map((a) => overallOf(a.now))),
    before: mean(heldOut.filter((a) => a.before.transcribed).map((a) => overallOf(a.before))),
  };
  const made = await ctx.pool(
    [
      ...NON_SPEECH,
      ...[...TUNE_VOICES, ...HELD_OUT_VOICES].flatMap((voice) =>
        HUMS.map((hum) => ({ kind: 'hum', make: (out: string) => voice.synth(hum, out) })),
      ),
    ],
    async ({ kind, make }) => {
      const file = ctx.newFile();
      make(file);
      return { kind, ...(await analyseBoth(ctx.engine, file)) };
    },
  );
  console.log(
    `\nNot speech (refused, or overall at least ${GAP} under the held-out short answers' mean: ${forward.now.toFixed(1)} now, ${Number.isNaN(forward.before) ? 'none heard' : forward.before.toFixed(1)} before; reversed against the same answer forward):\n`,
  );
  console.log(
    '| recording | recordings | refused | before | mean overall % (not refused) | refused or ≥ 25 under | before |',
  );
  console.log('|---|---|---|---|---|---|---|');
  const line = (name: string, rs: BothWays[], ok: (way: 'now' | 'before') => number) => {
    const accepted = rs.filter((r) => r.now.transcribed).map((r) => overallOf(r.now));
    console.log(
      `| ${name} | ${rs.length} | ${pct(share(rs, (r) => !r.now.transcribed))} | ${pct(share(rs, (r) => !r.before.transcribed))} | ${accepted.length ? mean(accepted).toFixed(1) : '–'} | ${pct(ok('now'))} | ${pct(ok('before'))} |`,
    );
  };
  for (const kind of ['silence', 'tones', 'hum', 'noise']) {
    const rs = made.filter((m) => m.kind === kind);
    line(kind === 'hum' ? 'hum (a buzz; "Hm", "Hmm", "Mm" in every voice)' : kind, rs, (way) =>
      share(rs, (r) => kept(r[way], forward[way] || 0)),
    );
  }
  line(
    'reversed held-out short answers',
    heldOut.map((a) => a.reversed),
    (way) => share(heldOut, (a) => kept(a.reversed[way], overallOf(a[way]))),
  );
}
