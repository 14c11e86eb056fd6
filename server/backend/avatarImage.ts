import { execFile } from 'node:child_process';
import type { FileType } from './uploads';

/** The largest avatar the app draws is 70 points across; three pixels a point covers phones. */
export const AVATAR_PIXELS = 210;
/** Pictures bigger than this (about a 40-megapixel photo) are refused before decoding. */
const MAX_SOURCE_PIXELS = 40_000_000;
const TIMEOUT_MS = 15_000;

const DEMUXER: Record<string, string> = { png: 'png_pipe', jpg: 'jpeg_pipe', webp: 'webp_pipe' };

export const AVATAR_TYPES = Object.keys(DEMUXER);

/**
 * The picture cut to a centred square and scaled to the avatar size, as PNG; null when ffmpeg
 * can't decode it as the type its bytes claim. Only pixels are copied, so no metadata (a
 * photo's location) survives.
 */
export function squareAvatar(file: string, type: FileType): Promise<Buffer | null> {
  const demuxer = DEMUXER[type.ext];
  if (!demuxer) return Promise.resolve(null);
  const size = AVATAR_PIXELS;
  const args = [
    '-nostdin',
    '-hide_banner',
    '-loglevel',
    'error',
    '-max_pixels',
    String(MAX_SOURCE_PIXELS),
    '-f',
    demuxer,
    '-i',
    file,
    '-vf',
    `scale=${size}:${size}:force_original_aspect_ratio=increase,crop=${size}:${size}`,
    '-frames:v',
    '1',
    '-f',
    'image2pipe',
    '-c:v',
    'png',
    'pipe:1',
  ];
  return new Promise((resolve) => {
    execFile(
      'ffmpeg',
      args,
      { encoding: 'buffer', timeout: TIMEOUT_MS, maxBuffer: 4 * 1024 * 1024 },
      (error, stdout) => resolve(error || !stdout.length ? null : stdout),
    );
  });
}
