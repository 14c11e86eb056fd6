import fs from 'node:fs';
import { run } from '../speech/engine/run';
import { demuxerFor, sniffContainer } from '../speech/engine/sniff';

const PROBE_TIMEOUT_MS = 15_000;

function headOf(file: string): Buffer {
  const head = Buffer.alloc(64);
  const fd = fs.openSync(file, 'r');
  try {
    const read = fs.readSync(fd, head, 0, head.length, 0);
    return head.subarray(0, read);
  } finally {
    fs.closeSync(fd);
  }
}

/**
 * True when ffprobe decodes at least one audio frame of the stored file, read with the
 * demuxer its first bytes name: a known header followed by anything else is not a recording.
 */
export async function decodesAsAudio(file: string): Promise<boolean> {
  const container = sniffContainer(headOf(file));
  if (!container) return false;
  const result = await run(
    'ffprobe',
    [
      '-v',
      'error',
      '-f',
      demuxerFor[container],
      '-select_streams',
      'a:0',
      '-count_frames',
      '-show_entries',
      'stream=nb_read_frames',
      '-of',
      'csv=p=0',
      file,
    ],
    PROBE_TIMEOUT_MS,
  ).catch(() => null);
  if (!result || result.code !== 0) return false;
  const frames = Number(result.stdout.toString().trim());
  return Number.isInteger(frames) && frames > 0;
}
