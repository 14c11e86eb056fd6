import type { ScoreClass } from '../types';

/** Band of a 0..100 score, as the app colours words: fractional part dropped first. */
export function scoreClass(score: number): ScoreClass {
  const whole = Math.trunc(score);
  if (whole >= 80) return 'Excellent';
  if (whole >= 55) return 'Good';
  if (whole >= 30) return 'Ok';
  return 'needsImprovement';
}

export const clamp = (value: number, low = 0, high = 100): number =>
  Math.min(high, Math.max(low, value));

export const round1 = (value: number): number => Math.round(value * 10) / 10;
