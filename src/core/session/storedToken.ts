import { getToken, removeToken } from '../api/tokenStore';
import { signedOutInThisRun } from '../learnerIdentity';
import { reportError } from '../reporting';

/** Tokens this short cannot be a real sign-in token and count as absent. */
const MIN_TOKEN_LENGTH = 11;

/**
 * Whether a stored token may sign the learner in without a form. Never one a logout in this
 * run left behind: its removal may have failed, so it is tried again.
 */
export async function hasUsableStoredToken(): Promise<boolean> {
  if (signedOutInThisRun()) {
    void removeToken().catch(() => false);
    return false;
  }
  let token: string | null | false;
  try {
    token = await getToken();
  } catch (error) {
    reportError(error);
    return false;
  }
  return !!token && token.length >= MIN_TOKEN_LENGTH;
}
