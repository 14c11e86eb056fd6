import type { ChallengeEntry, ChallengeList } from '../core/api/contract';

/** The goal before the list has loaded. */
export const DEFAULT_CHALLENGE_GOAL = 3;

export const challengeTexts = {
  goalUnknown: "This week's goal is not available",
  timeLeftUnknown: 'Time left is not available',
  ended: 'This challenge has ended',
} as const;

/** The challenge as the screen shows it, with what couldn't be shown named in `faults`. */
export interface CheckedChallenge {
  entries: ChallengeEntry[];
  /** Index of the first entry still on its way: the length of the completed part. */
  firstIncomplete: number;
  endDate: string;
  daysLeft: string;
  /** Null when the backend's goal can't be shown (missing, negative, not a whole number). */
  challengeGoal: number | null;
  faults: string[];
}

// Array sort is stable, so entries equal in both keys keep the backend's order.
const byScoreThenCount = (a: ChallengeEntry, b: ChallengeEntry) =>
  b.score - a.score || b.completedCount - a.completedCount;
const byCountThenScore = (a: ChallengeEntry, b: ChallengeEntry) =>
  b.completedCount - a.completedCount || b.score - a.score;

export function orderedEntries(complete: ChallengeEntry[], incomplete: ChallengeEntry[]) {
  return {
    entries: [...[...complete].sort(byScoreThenCount), ...[...incomplete].sort(byCountThenScore)],
    firstIncomplete: complete.length,
  };
}

const validGoal = (goal: unknown): goal is number =>
  typeof goal === 'number' && Number.isInteger(goal) && goal >= 0;

/** A time left that has already passed: a negative number, or a text that starts with one. */
const isPast = (daysLeft: string | number) =>
  typeof daysLeft === 'number' ? daysLeft < 0 : /^\s*-\s*\d/.test(daysLeft);

export function checkedChallenge(list: ChallengeList): CheckedChallenge {
  const faults: string[] = [];
  const { entries, firstIncomplete } = orderedEntries(list.complete, list.incomplete);
  entries.forEach((entry, index) => {
    if (!entry.firstName) faults.push(`entry ${index} has no name`);
    if (entry.publicProfileId == null || entry.publicProfileId === '')
      faults.push(`entry ${index} has no public profile`);
  });

  let challengeGoal: number | null = null;
  if (validGoal(list.challengeGoal)) challengeGoal = list.challengeGoal;
  else faults.push(`goal ${JSON.stringify(list.challengeGoal ?? null)}`);

  let daysLeft: string;
  const raw = list.daysLeft;
  if (raw == null || (typeof raw === 'string' && !raw.trim())) {
    daysLeft = challengeTexts.timeLeftUnknown;
    faults.push('no time left');
  } else if (typeof raw === 'number' && !Number.isFinite(raw)) {
    daysLeft = challengeTexts.timeLeftUnknown;
    faults.push(`time left ${raw}`);
  } else if (isPast(raw)) {
    daysLeft = challengeTexts.ended;
    faults.push(`time left ${JSON.stringify(raw)} is past`);
  } else {
    daysLeft = String(raw);
  }

  return { entries, firstIncomplete, endDate: list.endDate ?? '', daysLeft, challengeGoal, faults };
}

/**
 * How far a learner is, as the bar's width: "100%" when complete, else the share of the goal,
 * kept within 0–100 % so a goal of 0 or below can't give "Infinity%" or "NaN%".
 */
export function progressWidth(entry: ChallengeEntry, fallbackGoal: number | null = null): string {
  if (entry.complete) return '100%';
  const goal = typeof entry.goalCount === 'number' ? entry.goalCount : fallbackGoal;
  if (goal === null) return '0%';
  const share = (entry.completedCount / goal) * 100;
  if (Number.isNaN(share)) return '0%';
  return `${Math.min(100, Math.max(0, share))}%`;
}

/** "1 lesson completed this week", "2 lessons completed this week". */
export const completedThisWeek = (count: number) =>
  `${count} ${count === 1 ? 'lesson' : 'lessons'} completed this week`;
