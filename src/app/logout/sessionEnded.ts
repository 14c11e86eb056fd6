// From their own files: the api barrel would bring the answer decoders into the first screen.
import { ProblemTexts } from '../../core/api/problems';
import { onSessionEnded } from '../../core/api/session';
import type { ActionStore } from '../store';
import { logout } from './logout';
import { showSessionNotice } from '../../core/session/sessionNotice';

/**
 * The one sign-out for a token the backend refused. Requests that fail together each raise
 * it; only the first finds the learner signed in, so the learner is signed out once. Before
 * a sign-in (a stored token being tried) there is nobody to sign out, and the token stays.
 */
export function endSession(store: ActionStore): void {
  if (!store.getState().user.isAuthed) return;
  logout(store.dispatch);
  showSessionNotice(ProblemTexts.sessionEnded);
}

/** Registers the app's sign-out for ended sessions; answers how to take it back. */
export function handleEndedSessions(store: ActionStore): () => void {
  onSessionEnded(() => endSession(store));
  return () => onSessionEnded(null);
}
