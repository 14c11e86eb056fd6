// The word recogniser's language model with learner English beside the correct forms (see learnerForms.ts), built
// from the installed model by `npm run speech:lm`; the service decodes with it when it is there.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, renameSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { readTrieModel, writeArpa, type LanguageModel, type NGram } from './languageModel';
import { learnerForms, singularIn } from './learnerForms';

export const LEARNER_MODEL = join(__dirname, 'models', 'learner.lm.bin');

/**
 * Probability of a learner form against the correct one it is made from (log10 0.3 ≈ -0.5): low enough that
 * clear correct speech keeps its words, high enough that a clearly spoken error survives. Chosen on the
 * benchmark's tuning sentences.
 */
export const DEFAULT_LEARNER_SHARE = 0.3;

/**
 * Adds, for every bigram and trigram, the n-grams with one word replaced by a learner form of it. A replaced last
 * word costs the share (the error is that much less likely than the correct word after this history); a replaced
 * history word costs nothing (what follows "he don't" is what follows "he doesn't"). An n-gram the model has
 * already keeps the higher probability. Returns how many n-grams were added.
 */
export function addLearnerForms(model: LanguageModel, share = DEFAULT_LEARNER_SHARE): number {
  const singular = singularIn(new Set(model.grams[0].keys()));
  const penalty = Math.log10(share);
  let added = 0;
  for (const order of [1, 2]) {
    const grams = model.grams[order];
    const additions = new Map<string, NGram>();
    for (const [key, gram] of grams) {
      const ws = key.split(' ');
      ws.forEach((w, k) => {
        for (const form of learnerForms(w, ws[k - 1], singular)) {
          if (!model.grams[0].has(form)) continue;
          const variant = [...ws];
          variant[k] = form;
          const vkey = variant.join(' ');
          const prob = gram.prob + (k === ws.length - 1 ? penalty : 0);
          const have = grams.get(vkey) ?? additions.get(vkey);
          if (have && have.prob >= prob) continue;
          if (!have || !grams.has(vkey)) additions.set(vkey, { prob, backoff: gram.backoff });
          else grams.set(vkey, { prob, backoff: Math.max(have.backoff, gram.backoff) });
        }
      });
    }
    for (const [k, g] of additions) {
      if (!grams.has(k)) added++;
      grams.set(k, g);
    }
  }
  return added;
}

/** Builds the learner model from `source` into `out` (atomically: a half-written model is never loaded). */
export function buildLearnerModel(
  source: string,
  out = LEARNER_MODEL,
  share = DEFAULT_LEARNER_SHARE,
): { added: number } {
  const model = readTrieModel(source);
  const added = addLearnerForms(model, share);
  const work = mkdtempSync(join(dirname(out), '.learner-'));
  try {
    const arpa = join(work, 'learner.arpa');
    writeArpa(model, arpa);
    const bin = join(work, 'learner.lm.bin');
    execFileSync('sphinx_lm_convert', ['-i', arpa, '-ifmt', 'arpa', '-o', bin, '-ofmt', 'bin'], {
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    renameSync(bin, out);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  return { added };
}

export const learnerModelBuilt = (path = LEARNER_MODEL) => existsSync(path);
