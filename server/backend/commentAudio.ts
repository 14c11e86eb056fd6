import fs from 'node:fs';
import { decodeToPcm } from '../speech/engine/ffmpeg';
import { peakWindowDb, samplesOf, SAMPLE_RATE } from '../speech/engine/pcm';
import { AudioError } from '../speech/engine/types';
import { badRequest } from './errors';

// A comment's recording gets the limits the speech service puts on its uploads: its type read
// from its bytes and a size limit (while it streams in), and a length limit, checked by decoding.

export const MAX_COMMENT_AUDIO_SECONDS = 60;
/** A recording whose loudest moment stays below this is taken to be silence. */
export const SILENT_PEAK_DB = -50;

/** Refuses (400) a stored recording that can't be decoded, is too long, empty or silent. */
export async function checkCommentAudio(file: string): Promise<void> {
  const head = Buffer.alloc(64);
  const fd = fs.openSync(file, 'r');
  try {
    fs.readSync(fd, head, 0, head.length, 0);
  } finally {
    fs.closeSync(fd);
  }
  let pcm: Buffer;
  try {
    pcm = await decodeToPcm(head, file, MAX_COMMENT_AUDIO_SECONDS);
  } catch (err) {
    if (err instanceof AudioError) throw badRequest(err.message);
    throw err;
  }
  const samples = samplesOf(pcm);
  if (samples.length < SAMPLE_RATE / 10) throw badRequest('The recording is empty');
  if (peakWindowDb(samples) < SILENT_PEAK_DB) throw badRequest('The recording is silent');
}
