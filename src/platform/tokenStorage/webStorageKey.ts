/**
 * The localStorage entry that holds a secure value's ciphertext on the web; plain, so the web
 * build's start-up guard (scripts/web/prerender.ts) can tell a stored sign-in from none.
 */
export const webStorageKey = (key: string) => `velarin.secure.${key}`;
