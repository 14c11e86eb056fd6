import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { decodeToPcm } from '../speech/engine/ffmpeg';
import { peakWindowDb, samplesOf, SAMPLE_RATE } from '../speech/engine/pcm';
import { AudioError } from '../speech/engine/types';
import type { Ctx } from './context';
import { badRequest, HttpError } from './errors';
import { sniffAudio, type FileType } from './uploads';

// A comment's recording gets the limits the speech service puts on its uploads: its type read
// from its bytes, a size limit (the multipart limit) and a length limit, checked by decoding.

export const MAX_COMMENT_AUDIO_SECONDS = 60;
/** A recording whose loudest moment stays below this is taken to be silence. */
export const SILENT_PEAK_DB = -50;

export async function checkCommentAudio(ctx: Ctx, data: Buffer): Promise<FileType> {
  const type = sniffAudio(data);
  if (!type) throw badRequest('The recording is not a known audio format');
  const dir = path.join(ctx.settings.dataDir, 'tmp');
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${crypto.randomBytes(12).toString('hex')}.${type.ext}`);
  try {
    fs.writeFileSync(file, data, { flag: 'wx' });
    let pcm: Buffer;
    try {
      pcm = await decodeToPcm(data.subarray(0, 64), file, MAX_COMMENT_AUDIO_SECONDS);
    } catch (err) {
      if (err instanceof AudioError) throw badRequest(err.message);
      throw err;
    }
    const samples = samplesOf(pcm);
    if (samples.length < SAMPLE_RATE / 10) throw badRequest('The recording is empty');
    if (peakWindowDb(samples) < SILENT_PEAK_DB) throw new HttpError(400, 'The recording is silent');
    return type;
  } finally {
    fs.rmSync(file, { force: true });
  }
}
