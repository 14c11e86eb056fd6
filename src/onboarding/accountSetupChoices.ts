/** English levels of the account setup: the number is the level's id. */
export const LEVELS = [
  { value: 1, label: 'Beginner' },
  { value: 2, label: 'Intermediate' },
  { value: 3, label: 'Advanced' },
] as const;

/** Reasons for learning; any number can be chosen. */
export const REASONS = [
  { value: 'grow-my-career', label: 'Advance my career' },
  { value: 'for-fun', label: 'Just for fun' },
  { value: 'for-travel', label: 'Travel & make friends' },
] as const;

/** Weekly goals; at most one. */
export const GOALS = [
  { value: 'fluent-speaker', label: 'Fluent speaker, do 7+ lessons/week' },
  { value: 'advanced-speaker', label: 'Advanced speaker, do 3 - 4 lessons/week' },
  { value: 'intermediate-speaker', label: 'Intermediate speaker, do 1 - 3 lesson/week' },
] as const;

export type LevelValue = (typeof LEVELS)[number]['value'];
export type ReasonValue = (typeof REASONS)[number]['value'];
export type GoalValue = (typeof GOALS)[number]['value'];

/** The learner profile update sent when the account setup is finished. */
export const profileUpdate = (
  reasons: readonly ReasonValue[],
  goal: GoalValue | null,
  level: LevelValue | null,
) => ({
  learningMotivations: reasons.join(', '),
  mainGoal: goal,
  languageLevel: level,
});

/** A chosen reason is removed; another is added at the end. */
export const toggleReason = (reasons: readonly ReasonValue[], reason: ReasonValue) =>
  reasons.includes(reason) ? reasons.filter((r) => r !== reason) : [...reasons, reason];

/** Spacing of the view by window height: tighter under 700 points. */
export const accountSetupSpacing = (windowHeight: number) =>
  windowHeight < 700 ? { top: 20, between: 20 } : { top: 40, between: 30 };
