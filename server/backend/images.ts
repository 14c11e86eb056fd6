import fs from 'node:fs';
import path from 'node:path';
import { BADGE_LEVELS } from './learners';
import { avatarPainter, discOn, encodePng, gradient, gray, hexColor, medal, stripes } from './png';

// Every picture the app loads from the static host, drawn on first request and kept in memory.

export const THUMBNAIL_COUNT = 12;
const THUMB_COLORS = [
  '#b83280',
  '#2b6cb0',
  '#2f855a',
  '#c05621',
  '#6b46c1',
  '#c53030',
  '#2c7a7b',
  '#975a16',
  '#4a5568',
  '#d53f8c',
  '#3182ce',
  '#38a169',
];
const BADGE_COLORS = [
  '#cd7f32',
  '#b0b7c3',
  '#d4af37',
  '#3fa796',
  '#3b7dd8',
  '#8e5bd6',
  '#d6456b',
  '#e07b24',
  '#1f2a44',
];

type Maker = () => { type: string; body: Buffer };
const png =
  (make: () => Buffer): Maker =>
  () => ({ type: 'image/png', body: make() });

const makers = new Map<string, Maker>();
makers.set(
  'images/lesson-default.png',
  png(() => encodePng(200, 150, discOn(200, 150, hexColor('#f5d9ec'), hexColor('#b83280'), 0.25))),
);
makers.set(
  'files/default-avatar.png',
  png(() => encodePng(120, 120, avatarPainter(120))),
);
[
  ['#b83280', '#f5d9ec'],
  ['#2b6cb0', '#bee3f8'],
  ['#2f855a', '#c6f6d5'],
].forEach(([a, b], i) =>
  makers.set(
    `images/app-value-prop-${i + 1}.png`,
    png(() => encodePng(420, 300, gradient(420, 300, hexColor(b), hexColor(a)))),
  ),
);
makers.set('images/notifications-background.jpg', () => ({
  type: 'image/jpeg',
  body: fs.readFileSync(path.join(__dirname, 'assets', 'notifications-background.jpg')),
}));
for (let n = 1; n <= THUMBNAIL_COUNT; n++) {
  const c = hexColor(THUMB_COLORS[n - 1]);
  makers.set(
    `images/lessons/${n}.png`,
    png(() => encodePng(200, 150, discOn(200, 150, c, hexColor('#ffffff', 200), 0.22))),
  );
  makers.set(
    `images/lessons/${n}-wide.png`,
    png(() => encodePng(400, 260, gradient(400, 260, c, hexColor('#1a202c')))),
  );
}
// Tall pictures that bite and listening questions stand on.
export const SCENE_COUNT = THUMBNAIL_COUNT;
for (let n = 1; n <= SCENE_COUNT; n++) {
  const c = hexColor(THUMB_COLORS[n - 1]);
  makers.set(
    `images/scenes/${n}.png`,
    png(() => encodePng(270, 480, gradient(270, 480, hexColor('#1a202c'), c))),
  );
}
BADGE_LEVELS.forEach((level, i) => {
  const fill = hexColor(BADGE_COLORS[i]);
  const ring = hexColor('#ffd36e');
  const base = `badges/confidence-level-${level}`;
  makers.set(
    `${base}.png`,
    png(() => encodePng(175, 175, medal(175, fill, ring))),
  );
  makers.set(
    `${base}-gray.png`,
    png(() => encodePng(175, 175, medal(175, gray(fill), gray(ring)))),
  );
  makers.set(
    `${base}-thumb.png`,
    png(() => encodePng(40, 40, medal(40, fill, ring))),
  );
  makers.set(
    `${base}-thumb-gray.png`,
    png(() => encodePng(40, 40, medal(40, gray(fill), gray(ring)))),
  );
});

const cache = new Map<string, { type: string; body: Buffer }>();

export function staticImage(file: string): { type: string; body: Buffer } | undefined {
  const hit = cache.get(file);
  if (hit) return hit;
  const make = makers.get(file);
  if (!make) return undefined;
  const made = make();
  cache.set(file, made);
  return made;
}

export const staticImageNames = () => [...makers.keys()];

/** Three stripes whose colours follow from the code: tells flags apart without real artwork. */
export function flagImage(code: string): Buffer {
  const hit = cache.get(`flag:${code}`);
  if (hit) return hit.body;
  const seed = code.charCodeAt(0) * 31 + code.charCodeAt(1);
  const colors = [0, 1, 2].map((i) => {
    const h = (seed * (i + 7) * 47) % 360;
    const [r, g, b] = hsl(h, 0.65, 0.35 + 0.2 * i);
    return [r, g, b, 255] as [number, number, number, number];
  });
  const body = encodePng(40, 30, stripes(40, 30, colors, seed % 2 === 0));
  cache.set(`flag:${code}`, { type: 'image/png', body });
  return body;
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}
