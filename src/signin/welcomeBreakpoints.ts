// Plain numbers, without React Native: the web build's pre-render reads them too
// (scripts/web/prerender.ts) to tell which of its drawings fits a window.

/** Windows wider than this get the wide welcome carousel. */
export const WIDE_WINDOW_ABOVE = 400;

/** Windows shorter than this get the small logo. */
export const SHORT_WINDOW_BELOW = 700;
