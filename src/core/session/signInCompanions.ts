// Kept apart from signIn.ts (which decodes answers) so the first screen can register a
// companion without carrying the decoders.

/**
 * Work that starts once a sign-in's token is stored, alongside the profile, such as the first
 * screen's lists; what it answers is told whether the sign-in went through.
 */
export type SignInCompanion = (newAccount: boolean) => ((signedIn: boolean) => void) | void;

const companions = new Set<SignInCompanion>();

/** Adds a companion to every sign-in with a form or a code; answers its removal. */
export function alongsideSignIn(companion: SignInCompanion): () => void {
  companions.add(companion);
  return () => companions.delete(companion);
}

/** Starts every companion of a sign-in; answers what ends them. */
export function startCompanions(newAccount: boolean): ((signedIn: boolean) => void)[] {
  const ends: ((signedIn: boolean) => void)[] = [];
  for (const start of companions) {
    const end = start(newAccount);
    if (end) ends.push(end);
  }
  return ends;
}
