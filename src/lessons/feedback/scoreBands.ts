import { scoreClass, type ScoreClass } from '../../core/api/contract/speech';
import { theme } from '../../ui';

export type BandWord = 'Excellent' | 'Good' | 'Ok';
export type { ScoreClass };

const finite = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/** The band of a 0–100 score, its fractional part dropped: 79.9 is "Good". */
export function scoreBand(score: number): { word: BandWord; color: string } {
  const band = scoreClass(score);
  if (band === 'Excellent') return { word: 'Excellent', color: theme.scoreExcellent };
  if (band === 'Good') return { word: 'Good', color: theme.scoreGood };
  return { word: 'Ok', color: theme.scoreOk };
}

/** How full the ring of an IELTS band is: the band's whole part out of 9, as a percentage. */
export function ieltsFill(band: number): number {
  return Math.round((Math.trunc(band) / 9) * 100);
}

export function ieltsColor(fill: number): string {
  if (fill >= 75) return theme.scoreExcellent;
  if (fill >= 50) return theme.scoreGood;
  return theme.scoreOk;
}

/** What a score ring shows: its label, colour and fill (0–100); an absent value is an empty ring. */
export function ringLook(
  value: unknown,
  { ielts = false, showPercentage = false }: { ielts?: boolean; showPercentage?: boolean } = {},
): { label: string; color: string; fill: number } {
  const number = finite(value);
  if (number === null) return { label: '', color: theme.scoreOk, fill: 0 };
  if (ielts) {
    const fill = ieltsFill(number);
    return { label: String(number), color: ieltsColor(fill), fill };
  }
  const whole = Math.trunc(number);
  const band = scoreBand(number);
  return {
    label: showPercentage ? `${whole}%` : band.word,
    color: band.color,
    fill: Math.min(100, Math.max(0, whole)),
  };
}

export const classColors: Record<ScoreClass, string> = {
  Excellent: theme.wordScoreExcellent,
  Good: theme.wordScoreGood,
  Ok: theme.wordScoreOk,
  needsImprovement: theme.wordScoreOk,
};

/** A word chip's colour from its class; an unknown class looks like one that needs work. */
export const classColor = (scoreClass: unknown): string =>
  classColors[scoreClass as ScoreClass] ?? theme.wordScoreOk;

/** The "Score" column of a phoneme and its class: the first rule that holds wins. */
export function phonemeBand(phone: { quality_score?: unknown; sound_most_like?: unknown }): {
  text: string;
  scoreClass: ScoreClass;
} {
  const heard = typeof phone.sound_most_like === 'string' ? phone.sound_most_like : '';
  const score = finite(phone.quality_score) ?? 0;
  if (!heard) return { text: 'Missing', scoreClass: 'needsImprovement' };
  const band = scoreClass(score);
  if (band === 'Excellent') return { text: 'Excellent', scoreClass: 'Excellent' };
  if (band === 'Good') return { text: `Good - your sound: ${heard}`, scoreClass: 'Good' };
  return { text: `OK - your sound: ${heard}`, scoreClass: 'Ok' };
}

/** The hint next to "Speed", only with a known rate and more than two words. */
export function speedHint(speechRate: unknown, wordCount: unknown): string {
  const rate = finite(speechRate);
  const words = finite(wordCount) ?? 0;
  if (!rate || words <= 2) return '';
  if (rate < 3) return '( speed up )';
  if (rate > 5) return '( slow down )';
  return '';
}
