import fs from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);

// Formats that compress well; images and audio are compressed already.
const compressible = new Set([
  '.js',
  '.html',
  '.css',
  '.json',
  '.ttf',
  '.otf',
  '.svg',
  '.ico',
  '.txt',
]);
const SMALLEST = 1024;

/**
 * Writes `<file>.br` and `<file>.gz` beside every compressible file of a web build that has
 * none newer than itself, so the server sends them without compressing on each request.
 */
export async function precompress(dir: string): Promise<number> {
  const names = await fs.readdir(dir, { recursive: true, encoding: 'utf8' });
  const work = names
    .filter((name) => compressible.has(path.extname(name).toLowerCase()))
    .map(async (name) => {
      const file = path.join(dir, name);
      const stat = await fs.stat(file);
      if (!stat.isFile() || stat.size < SMALLEST) return 0;
      let made = 0;
      for (const [ending, compress] of [
        [
          '.br',
          (b: Buffer) => brotli(b, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } }),
        ],
        ['.gz', (b: Buffer) => gzip(b, { level: 9 })],
      ] as const) {
        const target = file + ending;
        const existing = await fs.stat(target).catch(() => null);
        if (existing && existing.mtimeMs >= stat.mtimeMs) continue;
        await fs.writeFile(target, await compress(await fs.readFile(file)));
        made += 1;
      }
      return made;
    });
  return (await Promise.all(work)).reduce((sum, n) => sum + n, 0);
}
