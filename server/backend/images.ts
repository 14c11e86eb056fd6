/*
 * Keeps a table from file names to functions that make the picture, filled when the module loads
 * without drawing anything. staticImage looks in the cache first, then runs the maker and stores
 * what it made. Flags share the cache but are drawn by country code outside the table, so
 * staticImageNames doesn't list them.
 */
import fs from 'node:fs';
import path from 'node:path';
import { drawFlag, drawPicture } from './artwork';
import { BADGE_ART, PICTURES, SCENES, WELCOME_ART } from './content/pictures';
import { BADGE_LEVELS } from './learners';

// Every picture the app loads from the static host, drawn on first request and kept in memory.

type Image = { type: string; body: Buffer };
type Maker = () => Image;
const png =
  (make: () => Buffer): Maker =>
  () => ({ type: 'image/png', body: make() });

const makers = new Map<string, Maker>();
makers.set(
  'images/lesson-default.png',
  png(() =>
    drawPicture({ width: 200, height: 150, background: '#f5d9ec', code: '1f4d8', scale: 0.6 }),
  ),
);
makers.set(
  'files/default-avatar.png',
  png(() =>
    drawPicture({ width: 120, height: 120, background: '#e2e8f0', code: '1f464', scale: 0.7 }),
  ),
);
// File numbers start at 1: the entry at index 0 becomes app-value-prop-1.png. Reordering the list
// therefore changes which picture a name shows.
WELCOME_ART.forEach(([code, light, dark], i) =>
  makers.set(
    `images/app-value-prop-${i + 1}.png`,
    png(() =>
      drawPicture({ width: 420, height: 300, background: [light, dark], code, scale: 0.55 }),
    ),
  ),
);
// The file is read inside the maker, so a missing asset fails the first request for it and not the
// module's loading.
makers.set('images/notifications-background.jpg', () => ({
  type: 'image/jpeg',
  body: fs.readFileSync(path.join(__dirname, 'assets', 'notifications-background.jpg')),
}));
for (const [name, [code, color]] of Object.entries(PICTURES)) {
  makers.set(
    `images/lessons/${name}.png`,
    png(() => drawPicture({ width: 200, height: 150, background: color, code, scale: 0.62 })),
  );
  makers.set(
    `images/lessons/${name}-wide.png`,
    png(() =>
      drawPicture({ width: 400, height: 260, background: [color, '#ffffff'], code, scale: 0.6 }),
    ),
  );
}
// Tall pictures that bite and listening questions stand on.
SCENES.forEach(([code, color], i) =>
  makers.set(
    `images/scenes/${i + 1}.png`,
    png(() =>
      drawPicture({ width: 270, height: 480, background: ['#1a202c', color], code, scale: 0.7 }),
    ),
  ),
);
BADGE_LEVELS.forEach((level, i) => {
  // Levels and art are paired by position, so BADGE_ART needs an entry for every level; a shorter
  // list would throw here while the module loads.
  const [code, fill] = BADGE_ART[i];
  const base = `badges/confidence-level-${level}`;
  const badge = (size: number, gray: boolean) =>
    png(() =>
      drawPicture({
        width: size,
        height: size,
        background: '#00000000',
        code,
        scale: 0.56,
        gray,
        disc: { fill, ring: '#ffd36e' },
      }),
    );
  // These four suffixes are the ones badgeRecord puts in its URLs, so a change here needs the same
  // change there.
  makers.set(`${base}.png`, badge(175, false));
  makers.set(`${base}-gray.png`, badge(175, true));
  makers.set(`${base}-thumb.png`, badge(40, false));
  makers.set(`${base}-thumb-gray.png`, badge(40, true));
});

const cache = new Map<string, Image>();

export function staticImage(file: string): Image | undefined {
  const hit = cache.get(file);
  if (hit) return hit;
  const make = makers.get(file);
  if (!make) return undefined;
  const made = make();
  cache.set(file, made);
  return made;
}

/** Every file name the static host draws. */
export const staticImageNames = () => [...makers.keys()];

/** The flag of a lower-case country code, 40 px wide as the flag host serves it. */
export function flagImage(code: string): Buffer | undefined {
  const key = `flag:${code}`;
  const hit = cache.get(key);
  if (hit) return hit.body;
  const body = drawFlag(code, 40);
  // A code that yields no drawing isn't cached, so asking for it again calls drawFlag again.
  if (body) cache.set(key, { type: 'image/png', body });
  return body;
}
