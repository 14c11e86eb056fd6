import { readFileSync } from 'node:fs';

/** Pronunciation dictionary of the recogniser: "word(2)" keys hold the variants. Phones lower-case. */
export class Dictionary {
  private readonly entries = new Map<string, string[]>();

  constructor(text: string) {
    for (const line of text.split('\n')) {
      const parts = line.trim().split(/\s+/);
      if (parts.length < 2) continue;
      const key = parts[0].toLowerCase();
      if (!this.entries.has(key))
        this.entries.set(
          key,
          parts.slice(1).map((p) => p.toLowerCase().replace(/\d$/, '')),
        );
    }
  }

  static load(path: string): Dictionary {
    return new Dictionary(readFileSync(path, 'utf8'));
  }

  /** Phones of "word" or of a variant key such as "to(2)". */
  phones(key: string): string[] | undefined {
    return this.entries.get(key.toLowerCase());
  }
}

/** "to(2)" -> "to". */
export const baseWord = (token: string): string => token.replace(/\(\d+\)$/, '');
