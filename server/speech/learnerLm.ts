// Builds the word recogniser's language model with learner English (`npm run speech:lm [-- options]`):
//   --if-missing   do nothing when the model is already built, and only warn when the converter is missing (what
//                  `npm install` runs after installing; the service then decodes with the installed model)
//   --share X      probability of a learner form against the correct one (default in engine/learnerModel.ts)
//   --out FILE     where the model goes (default engine/models/learner.lm.bin, which the service loads)
// Reads the installed model (pocketsphinx-en-us), adds the learner forms, converts with sphinx_lm_convert (Debian's
// sphinxbase-utils). About a minute; the built model is not committed (27 MB).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { buildLearnerModel, DEFAULT_LEARNER_SHARE, LEARNER_MODEL } from './engine/learnerModel';
import { DEFAULT_MODEL_DIR } from './engine/pocketsphinx';

const argv = process.argv.slice(2);
const option = (name: string) => {
  const i = argv.indexOf(name);
  return i >= 0 ? argv[i + 1] : undefined;
};
const out = option('--out') ?? LEARNER_MODEL;
const ifMissing = argv.includes('--if-missing');
if (ifMissing && existsSync(out)) process.exit(0);
try {
  execFileSync('sh', ['-c', 'command -v sphinx_lm_convert'], { stdio: 'ignore' });
} catch {
  console.error(
    'sphinx_lm_convert is missing (apt-get install sphinxbase-utils): the learner language model is not built.',
  );
  process.exit(ifMissing ? 0 : 1);
}
const t0 = Date.now();
try {
  const { added } = buildLearnerModel(
    join(DEFAULT_MODEL_DIR, 'en-us.lm.bin'),
    out,
    Number(option('--share') ?? DEFAULT_LEARNER_SHARE),
  );
  console.log(`${out}: ${added} learner n-grams added, ${((Date.now() - t0) / 1000).toFixed(0)} s`);
} catch (err) {
  // After an install, a missing speech package must not fail the install: the service then
  // decodes with the installed model and says so at start.
  console.error(`the learner language model is not built: ${(err as Error).message}`);
  process.exit(ifMissing ? 0 : 1);
}
