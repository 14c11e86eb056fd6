// Measures recognition and scoring on synthetic speech of known text: `npm run bench:speech [-- options]`.
//   --triphone        triphone phone decoding (slower, closer phones)
//   --lw N            word language-model weight
//   --no-normalise    feed the recogniser the level as recorded
//   --limit N         only the first N sentences
//   --concurrency N   recordings analysed at once (default 4)
//   --no-wrong        skip the wrong-word pass
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { heardSpeech, scoreAnswer, transcriptOf } from './analyse';
import { alignWords, words } from './bench/metrics';
import { SENTENCES } from './bench/sentences';
import { PocketSphinxEngine } from './engine/pocketsphinx';
import type { Recognition } from './engine/types';
import { isFiller } from './scoring/fluency';
import { phonesAround, scorePhones, scoreWord } from './scoring/pronunciation';
import type { TranscribedRecord } from './types';
import { spokenRank } from './wordFrequency';

const argv = process.argv.slice(2);
const flag = (name: string) => argv.includes(name);
const value = (name: string, fallback: number) => {
  const i = argv.indexOf(name);
  return i >= 0 ? Number(argv[i + 1]) : fallback;
};

interface Voice {
  name: string;
  synth: (text: string, out: string) => void;
}

const VOICES: Voice[] = [
  {
    name: 'flite slt',
    synth: (t, o) => execFileSync('flite', ['-voice', 'slt', '-t', t, '-o', o]),
  },
  {
    name: 'flite slt slow (×1.3)',
    synth: (t, o) =>
      execFileSync('flite', ['-voice', 'slt', '--setf', 'duration_stretch=1.3', '-t', t, '-o', o]),
  },
  {
    name: 'espeak-ng en-us 160 wpm',
    synth: (t, o) => execFileSync('espeak-ng', ['-v', 'en-us', '-s', '160', '-w', o, t]),
  },
  {
    name: 'espeak-ng en-us 120 wpm',
    synth: (t, o) => execFileSync('espeak-ng', ['-v', 'en-us', '-s', '120', '-w', o, t]),
  },
  // About 35 dB below the others: what the level normalisation is for.
  {
    name: 'flite slt, 35 dB quieter',
    synth: (t, o) => {
      execFileSync('flite', ['-voice', 'slt', '-t', t, '-o', `${o}.loud.wav`]);
      execFileSync('sox', ['-v', '0.018', `${o}.loud.wav`, o]);
    },
  },
  // The Klatt variant is far closer than the default voice to the speech the acoustic model learnt from.
  {
    name: 'espeak-ng en-us+klatt 160 wpm',
    synth: (t, o) => execFileSync('espeak-ng', ['-v', 'en-us+klatt', '-s', '160', '-w', o, t]),
  },
  {
    name: 'espeak-ng en-us+klatt 120 wpm',
    synth: (t, o) => execFileSync('espeak-ng', ['-v', 'en-us+klatt', '-s', '120', '-w', o, t]),
  },
];

async function pool<T, R>(items: T[], size: number, work: (item: T) => Promise<R>): Promise<R[]> {
  const results = new Array<R>(items.length);
  let next = 0;
  await Promise.all(
    Array.from({ length: size }, async () => {
      while (next < items.length) {
        const i = next++;
        results[i] = await work(items[i]);
      }
    }),
  );
  return results;
}

interface Analysed {
  recognition: Recognition;
  record: TranscribedRecord | undefined;
  seconds: number;
  elapsed: number;
}

async function main() {
  const engine = new PocketSphinxEngine({
    contextIndependentPhones: !flag('--triphone'),
    languageWeight: value('--lw', 5),
    normalise: !flag('--no-normalise'),
  });
  const sentences = SENTENCES.slice(0, value('--limit', SENTENCES.length));
  const concurrency = value('--concurrency', 4);
  const dir = mkdtempSync(join(tmpdir(), 'velarin-bench-'));
  await engine.checkGrammar('warm up');

  const analyse = async (file: string): Promise<Analysed> => {
    const audio = readFileSync(file);
    const t0 = performance.now();
    const recognition = await engine.recognise(audio);
    let record: TranscribedRecord | undefined;
    if (heardSpeech(recognition)) {
      const transcript = transcriptOf(recognition);
      record = scoreAnswer(
        recognition,
        transcript,
        await engine.checkGrammar(transcript),
        spokenRank,
      );
    }
    return {
      recognition,
      record,
      seconds: recognition.duration,
      elapsed: (performance.now() - t0) / 1000,
    };
  };

  try {
    console.log(
      `${sentences.length} sentences; phones ${flag('--triphone') ? 'triphone' : 'context-independent'}; lw ${value('--lw', 5)}; normalise ${!flag('--no-normalise')}\n`,
    );
    console.log(
      '| voice | WER | words Excellent/Good | mean word score | overall % | s analysis per s audio |',
    );
    console.log('|---|---|---|---|---|---|');
    const originals = new Map<string, Analysed[]>();
    for (const [v, voice] of VOICES.entries()) {
      const files = sentences.map((s, i) => {
        const file = join(dir, `v${v}-s${i}.wav`);
        voice.synth(s.text, file);
        return file;
      });
      const results = await pool(files, concurrency, analyse);
      originals.set(voice.name, results);
      let errors = 0;
      let refWords = 0;
      let scored = 0;
      let goodOrBetter = 0;
      let scoreSum = 0;
      let overallSum = 0;
      let audio = 0;
      let elapsed = 0;
      results.forEach((r, i) => {
        const ref = words(sentences[i].text);
        const hyp = r.recognition.words.map((w) => w.word).filter((w) => !isFiller(w));
        errors += alignWords(ref, hyp).errors;
        refWords += ref.length;
        for (const w of r.record?.wordScore ?? []) {
          scored++;
          scoreSum += w.qualityScore;
          if (w.qualityScoreClass === 'Excellent' || w.qualityScoreClass === 'Good') goodOrBetter++;
        }
        overallSum += r.record?.overall.percent ?? 0;
        audio += r.seconds;
        elapsed += r.elapsed;
      });
      const pct = (x: number) => `${(100 * x).toFixed(1)} %`;
      console.log(
        `| ${voice.name} | ${pct(errors / refWords)} | ${pct(goodOrBetter / Math.max(1, scored))} | ${(scoreSum / Math.max(1, scored)).toFixed(1)} | ${(overallSum / results.length).toFixed(1)} | ${(elapsed / audio).toFixed(2)} |`,
      );
    }

    // Wrong word: the target word's own phones against what was heard where the wrong word was spoken instead.
    console.log(
      '\n| voice | pairs | target phone score, right word | same, wrong word spoken | drop | pairs that dropped | word score drop |',
    );
    console.log('|---|---|---|---|---|---|---|');
    for (const [v, voice] of flag('--no-wrong') ? [] : VOICES.entries()) {
      const wrongFiles = sentences.map((s, i) => {
        const file = join(dir, `v${v}-w${i}.wav`);
        voice.synth(s.text.replace(new RegExp(`\\b${s.target}\\b`), s.wrong), file);
        return file;
      });
      const wrong = await pool(wrongFiles, concurrency, analyse);
      const right = originals.get(voice.name)!;
      let pairs = 0;
      let dropped = 0;
      let rightSum = 0;
      let wrongSum = 0;
      let wordDrop = 0;
      sentences.forEach((s, i) => {
        const targetPhones = engine.phonesOf(s.target);
        if (!targetPhones) return;
        const at = words(s.text).indexOf(s.target);
        const slotOf = (r: Analysed, text: string) => {
          const slot = alignWords(
            words(text),
            r.recognition.words.map((w) => w.word),
          ).slots[at];
          return slot >= 0 ? r.recognition.words[slot] : undefined;
        };
        const a = slotOf(right[i], s.text);
        const b = slotOf(wrong[i], s.text.replace(new RegExp(`\\b${s.target}\\b`), s.wrong));
        if (!a || !b) return;
        const ra = scorePhones(
          targetPhones,
          phonesAround(right[i].recognition.phones, a.start, a.end),
        ).score;
        const rb = scorePhones(
          targetPhones,
          phonesAround(wrong[i].recognition.phones, b.start, b.end),
        ).score;
        const wa = scoreWord(
          { ...a, word: s.target, phones: targetPhones },
          right[i].recognition.phones,
        ).qualityScore;
        const wb = scoreWord(
          { ...b, word: s.target, phones: targetPhones },
          wrong[i].recognition.phones,
        ).qualityScore;
        pairs++;
        rightSum += ra;
        wrongSum += rb;
        wordDrop += wa - wb;
        if (rb < ra) dropped++;
      });
      const n = Math.max(1, pairs);
      console.log(
        `| ${voice.name} | ${pairs} | ${(rightSum / n).toFixed(1)} | ${(wrongSum / n).toFixed(1)} | ${((rightSum - wrongSum) / n).toFixed(1)} | ${((100 * dropped) / n).toFixed(0)} % | ${(wordDrop / n).toFixed(1)} |`,
      );
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
    await engine.close();
  }
}

void main();
