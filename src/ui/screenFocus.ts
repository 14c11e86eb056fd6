// Phones' screen readers move their own focus on a screen change; the web needs help
// (screenFocus.web.ts).

/** Moves the focus onto a control or view (or what a function answers); only the web does. */
export function moveFocus(_target: unknown) {}

/** Moves the focus to the screen's level-one heading; only the web does. */
export function focusScreenHeading(_heading?: unknown, _force?: boolean) {}

/** Keeps the keyboard's focus on what the learner can see; only the web needs it. */
export function keepFocusInView(): () => void {
  return () => undefined;
}
