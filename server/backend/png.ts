/*
 * Builds PNG files in memory from painters, functions that return the colour of one pixel.
 * encodePng asks the painter for each pixel row by row, compresses the bytes and wraps them in PNG
 * chunks. The painter factories fix their sizes and colours when called, so they should get the
 * same dimensions as encodePng.
 */
import zlib from 'node:zlib';

export type Rgba = [number, number, number, number];
export type Painter = (x: number, y: number) => Rgba;

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // Eight shift steps with the bit-reversed CRC-32 polynomial, one for each bit of the index.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data, as PNG requires. An
 * empty IEND chunk is still 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** An RGBA PNG painted pixel by pixel. */
export function encodePng(width: number, height: number, paint: Painter): Buffer {
  // Each row starts with a filter byte, zero for no filter: a 40 by 40 image needs (160 + 1) * 40
  // = 6440 bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = paint(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
      raw[o++] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per channel, then colour type 6 for RGBA; the three bytes left at zero mean
  // standard compression, standard filtering and no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function hexColor(hex: string, alpha = 255): Rgba {
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

export function gray([r, g, b, a]: Rgba): Rgba {
  const l = Math.round(0.3 * r + 0.59 * g + 0.11 * b);
  return [l, l, l, a];
}

const CLEAR: Rgba = [0, 0, 0, 0];

/** Background with a centred disc: thumbnails, placeholders. */
export function discOn(
  width: number,
  height: number,
  bg: Rgba,
  disc: Rgba,
  radiusShare = 0.3,
): Painter {
  const cx = width / 2;
  const cy = height / 2;
  const r = Math.min(width, height) * radiusShare;
  return (x, y) => ((x - cx) ** 2 + (y - cy) ** 2 <= r * r ? disc : bg);
}

/** A round medal with a ring: badge images. */
export function medal(size: number, fill: Rgba, ring: Rgba): Painter {
  const c = size / 2;
  return (x, y) => {
    // Adding 0.5 measures from the pixel's centre. At size 40 the medal is clear beyond 19, ring
    // beyond 16.4, white beyond 14.8 and filled inside that.
    const d = Math.sqrt((x + 0.5 - c) ** 2 + (y + 0.5 - c) ** 2);
    if (d > c - 1) return CLEAR;
    if (d > c * 0.82) return ring;
    if (d > c * 0.74) return [255, 255, 255, 255];
    return fill;
  };
}

/** Head and shoulders on a grey disc: the default avatar. */
export function avatarPainter(size: number): Painter {
  const c = size / 2;
  const bg = hexColor('#d9d9de');
  const fg = hexColor('#9a9aa6');
  return (x, y) => {
    if ((x - c) ** 2 + (y - c) ** 2 > c * c) return CLEAR;
    const head = (x - c) ** 2 + (y - size * 0.38) ** 2 <= (size * 0.18) ** 2;
    const body = (x - c) ** 2 + (y - size * 0.95) ** 2 <= (size * 0.36) ** 2;
    return head || body ? fg : bg;
  };
}

export function stripes(width: number, height: number, colors: Rgba[], vertical: boolean): Painter {
  return (x, y) => {
    const i = vertical
      ? Math.floor((x * colors.length) / width)
      : Math.floor((y * colors.length) / height);
    // The clamp matters only for coordinates at or past the far edge, where the index would run
    // off the array.
    return colors[Math.min(i, colors.length - 1)];
  };
}

export function gradient(width: number, height: number, from: Rgba, to: Rgba): Painter {
  return (x, y) => {
    const t = (x / width + y / height) / 2;
    return [0, 1, 2, 3].map((i) => Math.round(from[i] + (to[i] - from[i]) * t)) as Rgba;
  };
}
