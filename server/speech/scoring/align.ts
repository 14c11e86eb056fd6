import { phoneSimilarity } from './phones';

export interface AlignedPhone {
  phone: string;
  /** The heard phone aligned with it, '' when it was not heard at all. */
  heard: string;
  similarity: number;
}

export interface Alignment {
  phones: AlignedPhone[];
  /** Heard phones that belong to no expected phone. */
  insertions: number;
}

const DELETE_COST = 1;
// Cheaper than a deletion: free phone decoding often splits one sound into two.
const INSERT_COST = 0.75;

/**
 * Edit-distance alignment of expected against heard phones, substitutions priced by phonetic distance. Heard phones
 * marked optional (those just outside the word's span) may match but cost nothing when left out.
 */
export function alignPhones(
  expected: readonly string[],
  heard: readonly string[],
  optional: readonly boolean[] = [],
): Alignment {
  const insertCost = (j: number) => (optional[j] ? 0 : INSERT_COST);
  const n = expected.length;
  const m = heard.length;
  const cost: number[][] = Array.from({ length: n + 1 }, () => new Array<number>(m + 1).fill(0));
  for (let i = 1; i <= n; i++) cost[i][0] = i * DELETE_COST;
  for (let j = 1; j <= m; j++) cost[0][j] = cost[0][j - 1] + insertCost(j - 1);
  for (let i = 1; i <= n; i++) {
    for (let j = 1; j <= m; j++) {
      cost[i][j] = Math.min(
        cost[i - 1][j - 1] + 1 - phoneSimilarity(expected[i - 1], heard[j - 1]),
        cost[i - 1][j] + DELETE_COST,
        cost[i][j - 1] + insertCost(j - 1),
      );
    }
  }
  const phones: AlignedPhone[] = [];
  let insertions = 0;
  let i = n;
  let j = m;
  const EPS = 1e-9;
  while (i > 0 || j > 0) {
    if (i > 0 && j > 0) {
      const similarity = phoneSimilarity(expected[i - 1], heard[j - 1]);
      if (Math.abs(cost[i][j] - (cost[i - 1][j - 1] + 1 - similarity)) < EPS) {
        phones.push({ phone: expected[i - 1], heard: heard[j - 1], similarity });
        i--;
        j--;
        continue;
      }
    }
    if (i > 0 && Math.abs(cost[i][j] - (cost[i - 1][j] + DELETE_COST)) < EPS) {
      phones.push({ phone: expected[i - 1], heard: '', similarity: 0 });
      i--;
    } else {
      if (!optional[j - 1]) insertions++;
      j--;
    }
  }
  phones.reverse();
  return { phones, insertions };
}
