// Characters that show nothing: white space, format characters (zero-width spaces and
// joiners), controls, and the few letters that render blank.
const INVISIBLE = /[\p{White_Space}\p{Cf}\p{Cc}\u034f\u115f\u1160\u3164\uffa0\u2800]/gu;

/** True when the text shows nothing: only blanks, zero-width or control characters. */
export const isBlankText = (value: string): boolean => value.replace(INVISIBLE, '') === '';

/** Controls (NUL, escape, line breaks…) or a lone surrogate: never part of a name. */
export const hasControlCharacters = (value: string): boolean => /[\p{Cc}\p{Cs}]/u.test(value);

/**
 * The form an e-mail address is stored and compared in: trimmed, NFKC (full-width and other
 * compatibility forms become their plain letters) and case-folded, so look-alikes of one
 * address are one address.
 */
export function canonicalEmail(email: string): string {
  return email.trim().normalize('NFKC').toUpperCase().toLowerCase().normalize('NFKC');
}

/** Controls, format characters (zero-width) and lone surrogates have no place in an address. */
const HIDDEN = /[\p{Cc}\p{Cf}\p{Cs}]/u;

export function isEmail(email: string): boolean {
  const canonical = canonicalEmail(email);
  return (
    canonical.length <= 254 && !HIDDEN.test(email) && /^[^\s@]+@[^\s@]+\.[^\s@]+$/u.test(canonical)
  );
}
