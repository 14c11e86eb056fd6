// The web build draws the welcome view into index.html ahead of the script
// (scripts/web/prerender.ts, scripts/web/startGuard.ts); the app takes it over by these names.

/** On the root while it holds the drawing from the build; its value names the drawing. */
export const PRERENDERED = 'data-prerendered';
/** Where a press on the drawing is kept (page coordinates) for the app to repeat. */
export const PRESS = '__startPress';
