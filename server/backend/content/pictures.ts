// What each lesson's picture shows: a Twemoji (by its code point file name) that names the
// subject, on a colour of its own. The static host rasterises them (../artwork.ts).

export const PICTURES = {
  greeting: ['1f44b', '#fbd38d'],
  coffee: ['2615', '#e9d8c4'],
  weekend: ['1f3d6', '#bee3f8'],
  map: ['1f5fa', '#c6f6d5'],
  interview: ['1f4bc', '#e2e8f0'],
  strength: ['1f4aa', '#fed7d7'],
  climbing: ['1f9d7', '#feebc8'],
  questions: ['1f64b', '#e9d8fd'],
  chat: ['1f4ac', '#bee3f8'],
  chart: ['1f4ca', '#c4f1f9'],
  handshake: ['1f91d', '#fefcbf'],
  meeting: ['1f4cb', '#e2e8f0'],
  plane: ['2708', '#bee3f8'],
  hotel: ['1f3e8', '#fed7e2'],
  backpack: ['1f392', '#c6f6d5'],
  home: ['1f3e0', '#fefcbf'],
  compass: ['1f9ed', '#feebc8'],
  laptop: ['1f4bb', '#e2e8f0'],
  alarm: ['23f0', '#fed7d7'],
  feelings: ['1f60a', '#fefcbf'],
  money: ['1f4b0', '#c6f6d5'],
  remote: ['1f3e1', '#c4f1f9'],
  speaking: ['1f5e3', '#e9d8fd'],
  clock: ['1f570', '#feebc8'],
  done: ['2705', '#c6f6d5'],
  please: ['1f64f', '#fed7e2'],
  balance: ['2696', '#e2e8f0'],
  letters: ['1f524', '#bee3f8'],
  drum: ['1f941', '#feebc8'],
  notes: ['1f4dd', '#fefcbf'],
  idea: ['1f4a1', '#fefcbf'],
  market: ['1f9fa', '#feebc8'],
  weather: ['1f326', '#bee3f8'],
  phone: ['1f4f1', '#e9d8fd'],
  announcement: ['1f4e2', '#fed7d7'],
  sleep: ['1f634', '#c3dafe'],
  neighbours: ['1f3d8', '#c6f6d5'],
  croissant: ['1f950', '#feebc8'],
  book: ['1f4d8', '#f5d9ec'],
} as const satisfies Record<string, readonly [string, string]>;

export type Picture = keyof typeof PICTURES;

/** The places bite and listening questions stand on (tall pictures, by number). */
export const SCENES = [
  ['1f3d9', '#2b6cb0'],
  ['1f3eb', '#2f855a'],
  ['1f3e2', '#4a5568'],
  ['1f3ea', '#c05621'],
  ['1f689', '#6b46c1'],
  ['1f333', '#38a169'],
  ['2615', '#975a16'],
  ['1f3e0', '#b83280'],
  ['1f4da', '#2c7a7b'],
  ['2708', '#3182ce'],
  ['1f37d', '#c53030'],
  ['1f3a4', '#d53f8c'],
] as const;

/** One picture per confidence level, lowest first. */
export const BADGE_ART = [
  ['1f331', '#cd7f32'],
  ['1f949', '#b0b7c3'],
  ['1f948', '#d4af37'],
  ['1f947', '#3fa796'],
  ['1f3c5', '#3b7dd8'],
  ['1f396', '#8e5bd6'],
  ['1f3c6', '#d6456b'],
  ['1f48e', '#e07b24'],
  ['1f451', '#1f2a44'],
] as const;

/** The welcome slides: speak, see your progress, join the community. */
export const WELCOME_ART = [
  ['1f399', '#f5d9ec', '#b83280'],
  ['1f4c8', '#bee3f8', '#2b6cb0'],
  ['1f30d', '#c6f6d5', '#2f855a'],
] as const;
