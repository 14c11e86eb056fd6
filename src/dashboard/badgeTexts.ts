/*
 * Supplies the wording for confidence badges: a praise line looked up by level, and the address,
 * title and message for sharing one.
 */
import { marketingSiteUrl } from './urls';

/** What the award modal says for each confidence level a badge can mark. */
export const levelMessages: Record<number, string> = {
  200: 'Great job! 50% of members reach this level. Stay active to reach higher! 📈',
  300: "You're awesome! Only 40% of members reach this level. Keep going with Velarin!",
  400: "You're amazing! Just 30% of members reach this level. Keep going up. We believe in you!",
  500: "You're crushing it! Only 20% of members reach this level. Keep aiming higher!",
  600: "You're a superstar! Stay active to keep your confidence up! 📈",
  700: 'Congratulations! Only 10% of members reach this level. Keep going higher!',
  800: "You're fantastic! Keep going to the top!",
  900: "You're an elite learner! Only 5% of members reach this level. You're almost at the top. You got this!",
  1000: "You're the BEST! Less than 1% of members reach the 1000 confidence level. Stay active to maintain your speaking skills and be a leader to other members.",
};

/**
 * Only an exact numeric key has a message: 300 finds one, while 250 and the text '300' both give
 * null. Callers must therefore be ready to leave the line out.
 */
export const levelMessage = (scoreLevel: unknown): string | null =>
  typeof scoreLevel === 'number' ? (levelMessages[scoreLevel] ?? null) : null;

/**
 * Used for the title field alone; the message in badgeShareTexts carries its own wording.
 */
export const badgeShareTitle = 'I earned a Velarin English Confidence Level Badge';

/** The page, title and message that share a badge of the given level. */
export function badgeShareTexts(scoreLevel: number | string) {
  // Level 700 gives the path /badges/confidence-level-700. The address is returned by itself and
  // also inside the message, so a share target that takes only text still gets the link.
  const url = marketingSiteUrl(`/badges/confidence-level-${scoreLevel}`);
  return {
    url,
    title: badgeShareTitle,
    message: `I earned a Velarin English Confidence Level Badge Check it out at ${url}`,
  };
}
