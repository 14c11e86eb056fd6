import fs from 'node:fs';
import { run } from '../speech/engine/run';
import { demuxerFor, sniffContainer } from '../speech/engine/sniff';

const PROBE_TIMEOUT_MS = 30_000;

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
 * A probe that could not finish (the machine too busy, ffprobe missing) throws: that is the
 * service's trouble, answered 500 so the app tries again, not a refusal of the recording.
 */
export async function decodesAsAudio(
  file: string,
  /** The probe to run; tests name one that is missing. */
  program = 'ffprobe',
): Promise<boolean> {
  const container = sniffContainer(headOf(file));
  if (!container) return false;
  const result = await run(
    program,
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
  );
  if (result.code === null) throw new Error('ffprobe was stopped before it finished');
  if (result.code !== 0) return false;
  const frames = Number(result.stdout.toString().trim());
  return Number.isInteger(frames) && frames > 0;
}
