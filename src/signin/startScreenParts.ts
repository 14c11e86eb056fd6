import type { SignInSteps } from '../core/session/useStartScreenGate';
import type * as forms from './forms';

/** What the start screen uses only after the welcome view: its forms and the sign-in steps. */
export type StartScreenParts = typeof forms & SignInSteps;

let source: (() => Promise<StartScreenParts>) | undefined;

/**
 * The app says where the parts come from: the one file it fetches after the first screen,
 * which also holds the signed-in app, so nothing the two share rides with the first screen.
 */
export function takeStartScreenPartsFrom(load: () => Promise<StartScreenParts>): void {
  source = load;
}

export function loadStartScreenParts(): Promise<StartScreenParts> {
  return source ? source() : Promise.reject(new Error('No source for the start screen parts'));
}
