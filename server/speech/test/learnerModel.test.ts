/*
 * Checks how learner errors get into the recogniser's language model. Small models are built in
 * memory as one map per n-gram length, keyed by the words joined with spaces. The first group
 * sends such a model through ARPA text and the converter's binary and reads it back; it is skipped
 * where the converter isn't installed. The second tests which wrong forms are proposed for a word
 * after a given neighbour, and then how addLearnerForms writes them into a model, which it changes
 * in place.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { type LanguageModel, readTrieModel, writeArpa } from '../engine/languageModel';
import { learnerForms, singularIn } from '../engine/learnerForms';
import { addLearnerForms } from '../engine/learnerModel';

/**
 * The number of words in the key picks the map: "he goes" has two and lands in grams[1]. Keys
 * longer than three words have no map and would throw. An omitted backoff becomes 0.
 */
const model = (grams: [string, number, number?][]): LanguageModel => {
  const m: LanguageModel = { grams: [new Map(), new Map(), new Map()] };
  for (const [key, prob, backoff = 0] of grams)
    m.grams[key.split(' ').length - 1].set(key, { prob, backoff });
  return m;
};

/**
 * The shell's command -v exits with an error when the tool is absent, which execFileSync throws.
 * The result feeds the skip option below, where false means run and a string is the reason shown.
 */
const hasConverter = (() => {
  try {
    execFileSync('sh', ['-c', 'command -v sphinx_lm_convert'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();

describe('language model files', () => {
  it(
    'reads back from the recogniser binary what was written as ARPA, trigram contexts included',
    { skip: !hasConverter && 'sphinx_lm_convert missing (sphinxbase-utils)' },
    () => {
      const dir = mkdtempSync(join(tmpdir(), 'velarin-lm-'));
      try {
        // Values differ within each order, so an entry read from the wrong place shows up. Every
        // longer n-gram has its leading words listed as a shorter one. "<s> she" has no trigram
        // below it while "<s> he" has, so a trigram hung on the wrong context would go missing.
        const source = model([
          ['<s>', -99, -0.5],
          ['</s>', -1.2],
          ['he', -1.5, -0.4],
          ['she', -1.6, -0.3],
          ['goes', -2.1, -0.2],
          ['home', -2.3, -0.1],
          ['<s> he', -0.8, -0.25],
          ['<s> she', -0.9, -0.15],
          ['he goes', -1.1, -0.35],
          ['goes home', -0.7, -0.05],
          ['home </s>', -0.3],
          ['<s> he goes', -0.6],
          ['he goes home', -0.2],
          ['goes home </s>', -0.1],
        ]);
        writeArpa(source, join(dir, 'm.arpa'));
        execFileSync('sphinx_lm_convert', ['-i', join(dir, 'm.arpa'), '-o', join(dir, 'm.bin')], {
          stdio: 'ignore',
        });
        const read = readTrieModel(join(dir, 'm.bin'));
        // Compared within a thousandth because the values pass through text and a binary format.
        // Every written entry is looked up, trigrams with their zero backoff included; additional
        // entries in the result would go unnoticed.
        for (let order = 0; order < 3; order++)
          for (const [key, gram] of source.grams[order]) {
            const got = read.grams[order].get(key);
            assert.ok(got, `missing ${key}`);
            assert.ok(Math.abs(got.prob - gram.prob) < 1e-3, `${key}: ${got.prob} vs ${gram.prob}`);
            assert.ok(Math.abs(got.backoff - gram.backoff) < 1e-3, `${key} backoff`);
          }
      } finally {
        // Runs even when the conversion or an assertion throws, so no temporary directory is left
        // behind.
        rmSync(dir, { recursive: true, force: true });
      }
    },
  );
});

describe('learner forms', () => {
  const singular = singularIn(new Set(['book', 'city', 'box', 'glass']));
  it('gives the errors learners make, in the contexts they make them', () => {
    // The word before decides: "go" may become "goes" after "i", must not after "to", and becomes
    // "went" after "didn't". Likewise "books" loses its ending after "two" but not after "the".
    const cases: [string, string | undefined, string[], string[]][] = [
      // word, word before, forms that must be there, forms that must not
      ['goes', 'he', ['go'], []],
      ['lives', 'friend', ['live'], []],
      ['go', 'i', ['goes'], []],
      ['go', 'to', [], ['goes']],
      ["doesn't", 'he', ["don't"], []],
      ["don't", 'they', ["doesn't"], []],
      ['is', 'books', ['are'], []],
      ['was', 'we', ['were'], []],
      ['went', 'i', ['go'], []],
      ['go', "didn't", ['went'], []],
      ['closed', 'is', [], ['close']],
      ['books', 'two', ['book'], []],
      ['cities', 'many', ['city'], []],
      ['books', 'the', [], ['book']],
      ['an', 'eat', ['a'], []],
      ['a', 'have', [], ['an']],
      ['table', 'the', [], []],
    ];
    for (const [word, before, must, mustNot] of cases) {
      const forms = learnerForms(word, before, singular);
      for (const f of must) assert.ok(forms.includes(f), `${before} ${word} -> ${f}: ${forms}`);
      for (const f of mustNot) assert.ok(!forms.includes(f), `${before} ${word} -/-> ${f}`);
      // The word itself must never be offered as its own error.
      assert.ok(!forms.includes(word));
    }
    // The row for "table" above has nothing to require or forbid, so the empty result is asserted
    // here.
    assert.deepEqual(learnerForms('table', 'the', singular), []);
  });

  it('adds the error n-grams beside the correct ones: the error word costs the share, history words nothing', () => {
    // "he don't" already exists with a low probability, while "he don't like" and "don't like" are
    // absent, so both raising and adding are covered.
    const m = model([
      ['he', -1.5, -0.4],
      ["doesn't", -2, -0.3],
      ["don't", -1.9, -0.3],
      ['like', -2.2],
      ["he doesn't", -1.0, -0.2],
      ["he don't", -3.0, -0.1],
      ["he doesn't like", -0.5],
      ["doesn't like", -0.6, -0.1],
    ]);
    const added = addLearnerForms(m, 0.1);
    // Probabilities are base-10 logarithms, so a share of 0.1 adds -1: "he doesn't" at -1.0 gives
    // -2.0, which replaces the lower -3.0.
    assert.ok(Math.abs(m.grams[1].get("he don't")!.prob - -2.0) < 1e-9, 'raised to correct - 1');
    // Here the error word is only history for "like", so the value of "he doesn't like" carries
    // over without the share being charged again.
    assert.equal(m.grams[2].get("he don't like")!.prob, -0.5);
    assert.ok(Math.abs(m.grams[1].get("don't like")!.prob - -0.6) < 1e-9, 'history swap is free');
    assert.equal(m.grams[1].get("he doesn't")!.prob, -1.0, 'the correct form is untouched');
    // Counts the two new entries; the raised "he don't" isn't one of them.
    assert.equal(added, 2);
  });
});
