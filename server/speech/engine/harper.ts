import type { GrammarFinding } from './types';
import { capitaliseForCheck } from '../scoring/grammar';
import { learnerFindings } from './learnerRules';

interface HarperLint {
  lint_kind(): string;
  message(): string;
  span(): { start: number; end: number };
  get_problem_text(): string;
  suggestions(): { kind(): number; get_replacement_text(): string }[];
}

interface HarperLinter {
  setup(): Promise<void>;
  lint(text: string): Promise<HarperLint[]>;
  dispose?(): Promise<void>;
}

const INSERT_AFTER = 2;

/** Offline grammar checking with harper; the linter loads once (about 2 s) and is shared. */
export class HarperChecker {
  private linter: Promise<HarperLinter> | undefined;

  /** `learnerRules: false` leaves harper alone (the benchmark's baseline). */
  constructor(private readonly options: { learnerRules?: boolean } = {}) {}

  private load(): Promise<HarperLinter> {
    this.linter ??= (async () => {
      // ESM-only package: loaded with import() from this CommonJS-compiled server.
      const { LocalLinter } = await import('harper.js');
      const { binaryInlined } = await import('harper.js/binaryInlined');
      const linter = new LocalLinter({ binary: binaryInlined }) as unknown as HarperLinter;
      await linter.setup();
      return linter;
    })();
    return this.linter;
  }

  async check(text: string): Promise<GrammarFinding[]> {
    if (text.trim() === '') return [];
    const linter = await this.load();
    // harper.js reports spans in UTF-16 units, the same as JS string offsets.
    const checked = capitaliseForCheck(text);
    const lints = await linter.lint(checked);
    const found = lints.map((lint): GrammarFinding => {
      const span = lint.span();
      const [first] = lint.suggestions();
      let replacement: string | undefined;
      if (first) {
        // Inserting after the span is expressed as replacing the span with itself plus the insertion.
        replacement =
          first.kind() === INSERT_AFTER
            ? lint.get_problem_text() + first.get_replacement_text()
            : first.get_replacement_text();
      }
      return {
        kind: lint.lint_kind(),
        message: lint.message(),
        start: span.start,
        end: span.end,
        replacement,
      };
    });
    // harper's rules miss several errors learners make often; ours fill in (overlaps are dropped later).
    return this.options.learnerRules === false ? found : [...found, ...learnerFindings(checked)];
  }

  async close(): Promise<void> {
    const linter = this.linter;
    this.linter = undefined;
    if (linter) await (await linter).dispose?.();
  }
}
