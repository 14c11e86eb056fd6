import crypto from 'node:crypto';
import { once } from 'node:events';
import fs from 'node:fs';
import path from 'node:path';
import type { Multipart, MultipartFile } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import type { Ctx } from './context';
import { badRequest, HttpError } from './errors';

// Uploaded files are typed by their first bytes, never by the label the client gives them
// (the app labels every recording "audio/mpeg", whatever it is).

export interface FileType {
  ext: string;
  mime: string;
}

const AUDIO_TYPES: Record<string, FileType> = {
  wav: { ext: 'wav', mime: 'audio/wav' },
  mp4: { ext: 'm4a', mime: 'audio/mp4' },
  webm: { ext: 'webm', mime: 'audio/webm' },
  ogg: { ext: 'ogg', mime: 'audio/ogg' },
  mp3: { ext: 'mp3', mime: 'audio/mpeg' },
  aac: { ext: 'aac', mime: 'audio/aac' },
  caf: { ext: 'caf', mime: 'audio/x-caf' },
};

const IMAGE_TYPES: Record<string, FileType> = {
  png: { ext: 'png', mime: 'image/png' },
  jpg: { ext: 'jpg', mime: 'image/jpeg' },
  gif: { ext: 'gif', mime: 'image/gif' },
  webp: { ext: 'webp', mime: 'image/webp' },
};

const ascii = (b: Buffer, start: number, end: number) => b.subarray(start, end).toString('latin1');

export function sniffAudio(b: Buffer): FileType | null {
  if (b.length < 12) return null;
  if (ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WAVE') return AUDIO_TYPES.wav;
  if (ascii(b, 4, 8) === 'ftyp') return AUDIO_TYPES.mp4;
  if (b.readUInt32BE(0) === 0x1a45dfa3) return AUDIO_TYPES.webm;
  if (ascii(b, 0, 4) === 'OggS') return AUDIO_TYPES.ogg;
  if (ascii(b, 0, 4) === 'caff') return AUDIO_TYPES.caf;
  if (ascii(b, 0, 3) === 'ID3') return AUDIO_TYPES.mp3;
  if (b[0] === 0xff && (b[1] & 0xf6) === 0xf0) return AUDIO_TYPES.aac;
  if (b[0] === 0xff && (b[1] & 0xe0) === 0xe0) return AUDIO_TYPES.mp3;
  return null;
}

export function sniffImage(b: Buffer): FileType | null {
  if (b.length < 12) return null;
  if (b.readUInt32BE(0) === 0x89504e47) return IMAGE_TYPES.png;
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return IMAGE_TYPES.jpg;
  if (ascii(b, 0, 4) === 'GIF8') return IMAGE_TYPES.gif;
  if (ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP') return IMAGE_TYPES.webp;
  return null;
}

export const UPLOAD_DIRS = ['responses', 'avatars', 'comments'] as const;
export type UploadDir = (typeof UPLOAD_DIRS)[number];

const MIME_BY_EXT: Record<string, string> = Object.fromEntries(
  [...Object.values(AUDIO_TYPES), ...Object.values(IMAGE_TYPES)].map((t) => [t.ext, t.mime]),
);

/** Names are random (they are the only key to a file served without sign-in) and carry the sniffed type. */
export const UPLOAD_NAME = /^[0-9a-f]{32}\.(wav|m4a|webm|ogg|mp3|aac|caf|png|jpg|gif|webp)$/;

function uploadFolder(ctx: Ctx, dir: UploadDir): string {
  const folder = path.join(ctx.settings.dataDir, 'uploads', dir);
  fs.mkdirSync(folder, { recursive: true, mode: 0o700 });
  return folder;
}

const randomName = () => crypto.randomBytes(16).toString('hex');

/** Bytes of uploads one learner has in flight, by backend. */
const inFlight = new WeakMap<Ctx, Map<number, number>>();

/**
 * What one learner may still upload: the per-learner quota less what is stored (`storedBytes`,
 * read at every check so uploads that finished meanwhile count) and what other requests of
 * theirs are streaming now. Release it when the request ends.
 */
export class UploadQuota {
  private held = 0;
  private readonly counts: Map<number, number>;

  constructor(
    private readonly ctx: Ctx,
    private readonly learnerId: number,
    private readonly storedBytes: () => number,
  ) {
    let counts = inFlight.get(ctx);
    if (!counts) inFlight.set(ctx, (counts = new Map()));
    this.counts = counts;
  }

  take(bytes: number): void {
    const busy = this.counts.get(this.learnerId) ?? 0;
    if (this.storedBytes() + busy + bytes > this.ctx.settings.uploadQuotaBytes)
      throw new HttpError(413, 'Your recordings have used up your storage space');
    this.counts.set(this.learnerId, busy + bytes);
    this.held += bytes;
  }

  release(): void {
    const left = (this.counts.get(this.learnerId) ?? 0) - this.held;
    if (left > 0) this.counts.set(this.learnerId, left);
    else this.counts.delete(this.learnerId);
    this.held = 0;
  }
}

export interface SavedUpload {
  name: string;
  bytes: number;
  type: FileType;
}

export interface SaveOptions {
  maxBytes: number;
  /** Text of the 413 past `maxBytes`. */
  tooLarge: string;
  sniff: (head: Buffer) => FileType | null;
  /** Text of the 400 for a file of no known type. */
  unknownType: string;
  quota?: UploadQuota;
}

const SNIFF_BYTES = 16;

/**
 * Streams a file part to disk, typed by its first bytes, under its size limit and the quota;
 * never holds it whole in memory. The file is opened only once its type is known, and a
 * refused or broken upload leaves no file behind.
 */
export async function saveFilePart(
  ctx: Ctx,
  dir: UploadDir,
  part: MultipartFile,
  options: SaveOptions,
): Promise<SavedUpload> {
  const folder = uploadFolder(ctx, dir);
  const base = randomName();
  const partial = path.join(folder, `${base}.partial`);
  let out: fs.WriteStream | null = null;
  // A write stream reports a failed write as an 'error' event, perhaps after the upload was
  // refused; with nobody listening that event would end the process.
  let writeError: Error | null = null;
  const write = async (chunk: Buffer) => {
    if (!out) {
      out = fs.createWriteStream(partial, { flags: 'wx', mode: 0o600 });
      out.on('error', (err) => (writeError ??= err));
      await once(out, 'open');
    }
    if (writeError) throw writeError;
    if (!out.write(chunk)) await once(out, 'drain');
  };
  let bytes = 0;
  let head = Buffer.alloc(0);
  let type: FileType | null = null;
  try {
    const chunks = part.file[Symbol.asyncIterator]();
    for (;;) {
      const next = await asClientFault(chunks.next());
      if (next.done) break;
      const chunk = next.value as Buffer;
      bytes += chunk.length;
      if (bytes > options.maxBytes) throw new HttpError(413, options.tooLarge);
      options.quota?.take(chunk.length);
      if (type) {
        await write(chunk);
        continue;
      }
      head = Buffer.concat([head, chunk]);
      if (head.length < SNIFF_BYTES) continue;
      type = options.sniff(head);
      if (!type) throw badRequest(options.unknownType);
      await write(head);
      head = Buffer.alloc(0);
    }
    if (!type) {
      type = options.sniff(head);
      if (!type) throw badRequest(options.unknownType);
      await write(head);
    }
    const done = out as fs.WriteStream | null;
    if (!done) throw badRequest(options.unknownType);
    done.end();
    await once(done, 'finish');
    if (writeError) throw writeError;
    const name = `${base}.${type.ext}`;
    fs.renameSync(partial, path.join(folder, name));
    return { name, bytes, type };
  } catch (err) {
    const open = out as fs.WriteStream | null;
    if (open) {
      open.destroy();
      // 'close' comes after any error of a write still pending; 'once' would reject on that.
      if (!open.closed) await new Promise<void>((resolve) => open.once('close', () => resolve()));
      fs.rmSync(partial, { force: true });
    }
    // Whatever is left of the part must still be read for the form to go on. The iterator's
    // 'readable' listener would keep resume() from doing anything, so it goes first.
    part.file.removeAllListeners('readable');
    part.file.resume();
    throw err;
  }
}

export const uploadUrl = (ctx: Ctx, dir: UploadDir, name: string) =>
  `${ctx.settings.publicUrl}/uploads/${dir}/${name}`;

export function uploadPath(
  ctx: Ctx,
  dir: string,
  name: string,
): { file: string; mime: string } | null {
  if (!(UPLOAD_DIRS as readonly string[]).includes(dir) || !UPLOAD_NAME.test(name)) return null;
  const file = path.join(ctx.settings.dataDir, 'uploads', dir, name);
  return fs.existsSync(file) ? { file, mime: MIME_BY_EXT[name.split('.')[1]] } : null;
}

export const removeUpload = (ctx: Ctx, dir: UploadDir, name: string) =>
  fs.rmSync(path.join(ctx.settings.dataDir, 'uploads', dir, name), { force: true });

async function asClientFault<T>(work: Promise<T>): Promise<T> {
  try {
    return await work;
  } catch (err) {
    const status = (err as { statusCode?: number }).statusCode;
    if (status && status < 500) throw err;
    throw new HttpError(400, 'Malformed multipart form');
  }
}

export const STALLED_UPLOAD = 'The upload stopped arriving; please try again';

/**
 * Rejects with a 408 once the request's bytes stop coming: fewer than `uploadStallMinBytes`
 * in `uploadStallMs`. Node's own request timeout is off (a recording on a slow line may take
 * minutes), and a trickle would keep a socket and an open file for as long as it lasts.
 */
function stallWatch(ctx: Ctx, request: FastifyRequest, stalled: (err: HttpError) => void) {
  const { uploadStallMs: limit, uploadStallMinBytes: minBytes } = ctx.settings;
  const socket = request.raw.socket;
  let mark = socket.bytesRead;
  let markedAt = performance.now();
  const timer = setInterval(
    () => {
      if (request.raw.complete) return clearInterval(timer);
      const read = socket.bytesRead;
      const now = performance.now();
      if (read - mark >= minBytes) {
        mark = read;
        markedAt = now;
      } else if (now - markedAt >= limit) {
        clearInterval(timer);
        // The rest of the body will not be read; the socket goes with the answer.
        stalled(new HttpError(408, STALLED_UPLOAD, { connection: 'close' }));
      }
    },
    Math.max(10, limit / 10),
  );
  timer.unref();
  return () => clearInterval(timer);
}

/**
 * The parts of a multipart form; a form that can't be parsed is the client's fault (400), one
 * that stalls is cut off (408), also in the middle of a file part a caller is reading.
 */
export async function* formParts(ctx: Ctx, request: FastifyRequest): AsyncGenerator<Multipart> {
  const parts = request.parts() as AsyncIterator<Multipart>;
  let current: MultipartFile | undefined;
  let stall: HttpError | undefined;
  let onStall: ((err: HttpError) => void) | undefined;
  const stop = stallWatch(ctx, request, (err) => {
    stall = err;
    current?.file.destroy(err);
    onStall?.(err);
  });
  try {
    for (;;) {
      if (stall) throw stall;
      const next = asClientFault(parts.next());
      // Whichever loses the race must not be left to reject unheard.
      next.catch(() => {});
      const stalled = new Promise<never>((_, reject) => (onStall = reject));
      const result = await Promise.race([next, stalled]);
      onStall = undefined;
      if (result.done) return;
      current = result.value.type === 'file' ? result.value : undefined;
      yield result.value;
    }
  } finally {
    stop();
  }
}

/** Reads what is left of a form without keeping any of it (the answer of a repeat). */
export async function drainForm(ctx: Ctx, request: FastifyRequest): Promise<void> {
  for await (const part of formParts(ctx, request)) if (part.type === 'file') part.file.resume();
}
