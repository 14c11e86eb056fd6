// Defaults of the build settings point at the local stand-ins, so the app runs with no
// configuration. The JSON file is shared with app.config.ts, which cannot import TypeScript.
import defaults from './settingsDefaults.json';

export const settingsDefaults = defaults;
export type BuildSettings = typeof defaults;
