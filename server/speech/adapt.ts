// Builds the acoustic model's transform for noisy input (`npm run speech:adapt [-- options]`):
//   --levels 10,15,20   white-noise SNRs (dB) the tuning voices are mixed at (default 10,15,20,25,30)
//   --from DIR          adapt on real recordings instead: DIR/name.wav (any container) with DIR/name.txt (what was said)
//   --passes N          estimation passes, each aligning with the transform of the pass before (default 3)
//   --out FILE          where the transform goes (default engine/models/noisy.mllr, which the service loads)
// Every recording goes through the service's own front end (decoding, denoising, normalising), so the transform
// learns what the recogniser hears after that. MLLR: one affine transform of the model's means, estimated with
// sphinxtrain's bw and mllr_solve (Debian packages sphinxtrain and sphinxbase-utils, needed only here). The default
// data are the benchmark's tuning voices and sentences; the held-out sentences and voices are never used.
import { execFileSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { addNoise, TUNE_VOICES } from './bench/audio';
import { words } from './bench/metrics';
import { SENTENCES } from './bench/sentences';
import { sendumpToMixw } from './engine/adaptation';
import { DEFAULT_MODEL_DIR, NOISY_TRANSFORM, prepareAudio } from './engine/pocketsphinx';
import { toBuffer } from './engine/pcm';

const argv = process.argv.slice(2);
const option = (name: string) => {
  const i = argv.indexOf(name);
  return i >= 0 ? argv[i + 1] : undefined;
};
const SPHINXTRAIN = '/usr/lib/sphinxtrain';
const FRONT = { maxSeconds: 60, denoise: true, foldNarrowBand: true, normalise: true };

interface Recording {
  file: string;
  text: string;
}

function synthesised(dir: string, levels: number[]): Recording[] {
  const out: Recording[] = [];
  let n = 0;
  for (const voice of TUNE_VOICES) {
    for (const { text } of SENTENCES) {
      const clean = join(dir, `clean${n}.wav`);
      voice.synth(text, clean);
      for (const db of levels) {
        const file = join(dir, `n${n}_${db}.wav`);
        // Seeds apart from the benchmark's (1000+, 2000+), so no adaptation hiss is a benchmark hiss.
        addNoise(db)(clean, file, 7000 + 100 * n + db);
        out.push({ file, text });
      }
      n++;
    }
  }
  return out;
}

function recorded(dir: string): Recording[] {
  return readdirSync(dir)
    .filter((f) => f.endsWith('.wav') && existsSync(join(dir, f.replace(/\.wav$/, '.txt'))))
    .map((f) => ({
      file: join(dir, f),
      text: readFileSync(join(dir, f.replace(/\.wav$/, '.txt')), 'utf8'),
    }));
}

async function main() {
  for (const tool of [
    join(SPHINXTRAIN, 'bw'),
    join(SPHINXTRAIN, 'mllr_solve'),
    '/usr/bin/sphinx_fe',
  ]) {
    if (!existsSync(tool)) {
      console.error(`${tool} is missing: apt-get install sphinxtrain sphinxbase-utils`);
      process.exit(1);
    }
  }
  const out = option('--out') ?? NOISY_TRANSFORM;
  const levels = (option('--levels') ?? '10,15,20,25,30').split(',').map(Number);
  const from = option('--from');
  const work = mkdtempSync(join(tmpdir(), 'velarin-adapt-'));
  try {
    const recordings = from ? recorded(from) : synthesised(work, levels);
    if (recordings.length === 0) throw new Error('No recordings to adapt on.');
    mkdirSync(join(work, 'raw'));
    const ids: string[] = [];
    const transcripts: string[] = [];
    for (const [i, r] of recordings.entries()) {
      const { samples } = await prepareAudio(readFileSync(r.file).subarray(0, 64), r.file, FRONT);
      const id = `u${i}`;
      writeFileSync(join(work, 'raw', `${id}.raw`), toBuffer(samples));
      ids.push(id);
      transcripts.push(`<s> ${words(r.text).join(' ')} </s> (${id})`);
    }
    writeFileSync(join(work, 'ids'), ids.join('\n') + '\n');
    writeFileSync(join(work, 'transcripts'), transcripts.join('\n') + '\n');

    // bw reads the full mixture weights and a text model definition; the installed model ships neither.
    const model = join(DEFAULT_MODEL_DIR, 'en-us');
    const hmm = join(work, 'hmm');
    mkdirSync(hmm);
    for (const f of ['feat.params', 'means', 'variances', 'transition_matrices', 'noisedict'])
      copyFileSync(join(model, f), join(hmm, f));
    writeFileSync(
      join(hmm, 'mixture_weights'),
      sendumpToMixw(readFileSync(join(model, 'sendump'))),
    );
    const quiet = { stdio: 'ignore' as const };
    execFileSync(
      'pocketsphinx_mdef_convert',
      ['-text', join(model, 'mdef'), join(hmm, 'mdef.txt')],
      quiet,
    );
    execFileSync(
      'sphinx_fe',
      [
        ...['-argfile', join(hmm, 'feat.params'), '-samprate', '16000', '-c', join(work, 'ids')],
        ...['-di', join(work, 'raw'), '-do', join(work, 'raw'), '-ei', 'raw', '-eo', 'mfc'],
        ...['-raw', 'yes', '-input_endian', 'little', '-nchans', '1'],
      ],
      quiet,
    );
    const transform = join(work, 'transform');
    const passes = Number(option('--passes') ?? 3);
    for (let pass = 0; pass < passes; pass++) {
      const acc = join(work, `acc${pass}`);
      mkdirSync(acc);
      execFileSync(
        join(SPHINXTRAIN, 'bw'),
        [
          ...['-hmmdir', hmm, '-moddeffn', join(hmm, 'mdef.txt'), '-ts2cbfn', '.ptm.'],
          ...['-feat', '1s_c_d_dd', '-svspec', '0-12/13-25/26-38', '-cmn', 'batch', '-agc', 'none'],
          ...['-dictfn', join(DEFAULT_MODEL_DIR, 'cmudict-en-us.dict')],
          ...['-fdictfn', join(hmm, 'noisedict'), '-ctlfn', join(work, 'ids')],
          ...['-lsnfn', join(work, 'transcripts'), '-cepdir', join(work, 'raw')],
          ...['-accumdir', acc],
          // Later passes align with the adapted model: better alignments, a better transform.
          ...(pass > 0 ? ['-mllrmat', transform] : []),
        ],
        quiet,
      );
      execFileSync(
        join(SPHINXTRAIN, 'mllr_solve'),
        [
          ...['-meanfn', join(hmm, 'means'), '-varfn', join(hmm, 'variances')],
          ...['-outmllrfn', transform, '-accumdir', acc],
        ],
        quiet,
      );
    }
    copyFileSync(transform, out);
    console.log(`${basename(out)}: adapted on ${recordings.length} recordings`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
