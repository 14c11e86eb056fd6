// The browser path beside the direct one: each held-out recording played through Chromium's fake microphone into
// the app's web recorder, and the same file sent straight; also the recorder as it was before it asked the browser
// not to clean the voice (echo cancellation, noise suppression, automatic gain on).
import { writeFileSync } from 'node:fs';
import { isFiller } from '../scoring/fluency';
import { HELD_OUT_VOICES, SLT } from './audio';
import { microphoneFile } from '../../../e2e/harness';
import { recorderScript, recordInBrowser } from './browserPath';
import { HELD_OUT_SENTENCES } from './heldOut';
import { alignWords, words } from './metrics';
import { type Analysed, type BenchContext, pct, pool } from './run';

/** Puts back the browser's defaults: the recorder's request for the voice as spoken is dropped. */
const BROWSER_DEFAULTS = `{
  const devices = navigator.mediaDevices;
  const open = devices.getUserMedia.bind(devices);
  devices.getUserMedia = (c) => {
    if (c && typeof c.audio === 'object') {
      const { echoCancellation, noiseSuppression, autoGainControl, channelCount, ...rest } = c.audio;
      c = { ...c, audio: Object.keys(rest).length ? rest : true };
    }
    return open(c);
  };
}`;

const VOICES = [SLT, ...HELD_OUT_VOICES.filter((v) => /kal16|awb|rms/.test(v.name))];

export async function browserSection(ctx: BenchContext, limit: number) {
  const script = await recorderScript();
  const kinds = [
    'sent straight',
    'through the browser (the app recorder)',
    'through the browser, voice cleaning on (before)',
  ] as const;
  console.log(
    `\nBrowser path (held-out sentences played into Chromium's fake microphone, 48 kHz mono):\n`,
  );
  console.log('| voice | path | recordings | WER | not transcribed |');
  console.log('|---|---|---|---|---|');
  const pooled = kinds.map(() => ({ errors: 0, words: 0, refused: 0, n: 0 }));
  for (const voice of VOICES) {
    const items = HELD_OUT_SENTENCES.slice(0, Math.min(limit, ctx.limit)).map((text) => {
      const spoken = ctx.newFile();
      voice.synth(text, spoken);
      const file = ctx.newFile();
      microphoneFile(spoken, file, 1.5);
      return { text, file };
    });
    const results = await pool(items, ctx.concurrency, async ({ text, file }) => {
      const viaBrowser = async (init?: string) => {
        const out = ctx.newFile().replace(/\.wav$/, '.webm');
        writeFileSync(out, await recordInBrowser(script, file, init));
        return ctx.analyse({ text, file: out });
      };
      // Alternating within one item, so machine load falls on all three alike.
      return [
        await ctx.analyse({ text, file }),
        await viaBrowser(),
        await viaBrowser(BROWSER_DEFAULTS),
      ];
    });
    kinds.forEach((kind, k) => {
      const rs: Analysed[] = results.map((r) => r[k]);
      let errors = 0;
      let ref = 0;
      for (const r of rs) {
        const reference = words(r.text);
        errors += alignWords(
          reference,
          r.recognition.words.map((w) => w.word).filter((w) => !isFiller(w)),
        ).errors;
        ref += reference.length;
      }
      const refused = rs.filter((r) => !r.record.transcribed).length;
      Object.assign(pooled[k], {
        errors: pooled[k].errors + errors,
        words: pooled[k].words + ref,
        refused: pooled[k].refused + refused,
        n: pooled[k].n + rs.length,
      });
      console.log(
        `| ${voice.name} | ${kind} | ${rs.length} | ${pct(errors / ref)} | ${pct(refused / rs.length)} |`,
      );
    });
  }
  kinds.forEach((kind, k) => {
    const p = pooled[k];
    console.log(
      `| **all** | ${kind} | ${p.n} | ${pct(p.errors / p.words)} | ${pct(p.refused / p.n)} |`,
    );
  });
}
