// Stands in for zod's table of every locale's messages, which `zod/mini` exports whole and
// Metro cannot drop: the app shows its own texts, never zod's, so English alone is kept.
export { default as en } from 'zod/v4/locales/en.js';
