import fs from 'node:fs';
import path from 'node:path';
import type { Ctx } from './context';
import { UPLOAD_DIRS, type UploadDir } from './uploads';

declare module 'fastify' {
  interface FastifyInstance {
    /** What the start-up sweep removed. */
    startupSweep: SweepResult;
  }
}

export interface SweepResult {
  /** `.partial` files: uploads a stopped process was still receiving. */
  partial: number;
  /** Finished files no row names: uploads whose request never committed. */
  unnamed: number;
  bytes: number;
}

/** The upload names each folder's rows hold. */
function namedUploads(ctx: Ctx): Record<UploadDir, Set<string>> {
  const column = (sql: string) =>
    new Set((ctx.db.prepare(sql).pluck().all() as string[]).map((v) => v.split('/').pop()!));
  return {
    responses: column('SELECT audio_file FROM responses WHERE audio_file IS NOT NULL'),
    comments: column('SELECT audio_file FROM comments WHERE audio_file IS NOT NULL'),
    // Kept as whole addresses, whose origin may have changed since.
    avatars: column("SELECT avatar_url FROM learners WHERE avatar_url LIKE '%/uploads/avatars/%'"),
  };
}

/**
 * Removes what a process killed in the middle of uploads left in the upload folders: files
 * still arriving, and files finished but never recorded. Only files last written before
 * `before` (this start) go, so nothing of a request already being served is touched.
 */
export function sweepUploads(ctx: Ctx, before: number): SweepResult {
  const result: SweepResult = { partial: 0, unnamed: 0, bytes: 0 };
  const named = namedUploads(ctx);
  for (const dir of UPLOAD_DIRS) {
    const folder = path.join(ctx.settings.dataDir, 'uploads', dir);
    if (!fs.existsSync(folder)) continue;
    for (const name of fs.readdirSync(folder)) {
      const partial = name.endsWith('.partial');
      if (!partial && named[dir].has(name)) continue;
      const file = path.join(folder, name);
      const stat = fs.statSync(file, { throwIfNoEntry: false });
      if (!stat?.isFile() || stat.mtimeMs >= before) continue;
      fs.rmSync(file, { force: true });
      if (partial) result.partial++;
      else result.unnamed++;
      result.bytes += stat.size;
    }
  }
  return result;
}
