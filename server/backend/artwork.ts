import fs from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';

// Pictures drawn from openly licensed artwork: Twemoji (CC-BY 4.0) for lessons, badges and
// scenes, svg-country-flags (public domain) for flags, rasterised to PNG with resvg.

const emojiDir = path.dirname(require.resolve('@twemoji/svg/package.json'));
const flagDir = path.join(path.dirname(require.resolve('svg-country-flags/package.json')), 'svg');

/** A Twemoji's drawing (its 36×36 viewBox) placed as a square of `size` at (x, y). */
function emoji(code: string, x: number, y: number, size: number): string {
  const svg = fs.readFileSync(path.join(emojiDir, `${code}.svg`), 'utf8');
  const inner = svg.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 36 36">${inner}</svg>`;
}

export interface Canvas {
  width: number;
  height: number;
  /** Background: one colour, or a top-to-bottom gradient. */
  background: string | [string, string];
  code: string;
  /** The emoji's size as a share of the shorter side. */
  scale: number;
  gray?: boolean;
  /** A disc behind the emoji (badges), with a ring of its own colour. */
  disc?: { fill: string; ring: string };
}

export function drawPicture(c: Canvas): Buffer {
  const { width: w, height: h } = c;
  const size = Math.round(Math.min(w, h) * c.scale);
  const fill = typeof c.background === 'string' ? c.background : 'url(#bg)';
  const defs = [
    typeof c.background === 'string'
      ? ''
      : `<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${c.background[0]}"/><stop offset="1" stop-color="${c.background[1]}"/></linearGradient>`,
    c.gray ? '<filter id="gray"><feColorMatrix type="saturate" values="0"/></filter>' : '',
  ].join('');
  const r = Math.min(w, h) / 2;
  const disc = c.disc
    ? `<circle cx="${w / 2}" cy="${h / 2}" r="${r * 0.94}" fill="${c.disc.fill}" stroke="${c.disc.ring}" stroke-width="${r * 0.12}"/>`
    : '';
  const body =
    `<rect width="${w}" height="${h}" fill="${fill}"/>` +
    disc +
    emoji(c.code, (w - size) / 2, (h - size) / 2, size);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs><g${c.gray ? ' filter="url(#gray)"' : ''}>${body}</g></svg>`;
  return new Resvg(svg, { fitTo: { mode: 'original' } }).render().asPng();
}

/** The flag of an ISO 3166 code, `width` pixels wide; undefined for a code with no flag. */
export function drawFlag(code: string, width: number): Buffer | undefined {
  if (!/^[a-z]{2}$/.test(code)) return undefined;
  const file = path.join(flagDir, `${code}.svg`);
  if (!fs.existsSync(file)) return undefined;
  return new Resvg(fs.readFileSync(file), { fitTo: { mode: 'width', value: width } })
    .render()
    .asPng();
}
