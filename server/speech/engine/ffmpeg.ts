import { AudioError } from './types';
import { run } from './run';
import { demuxerFor, sniffContainer, wavFormatProblem } from './sniff';
import { SAMPLE_RATE } from './pcm';

/**
 * Decodes a file (already written to a private temp path) to 16 kHz mono s16le. The container is sniffed from the
 * bytes and named to ffmpeg, so the upload's own label is never trusted. MP4 needs a seekable file, hence no pipe.
 */
export async function decodeToPcm(
  head: Uint8Array,
  path: string,
  maxSeconds: number,
  timeoutMs = 30000,
  signal?: AbortSignal,
): Promise<Buffer> {
  const container = sniffContainer(head);
  if (!container)
    throw new AudioError('not-audio', 'The upload is not a recording in a known audio format.');
  const impossible = container === 'wav' ? wavFormatProblem(head) : undefined;
  if (impossible) throw new AudioError('undecodable', impossible);
  const args = [
    '-nostdin',
    '-hide_banner',
    '-loglevel',
    'error',
    '-f',
    demuxerFor[container],
    '-i',
    path,
    // One sample past the limit tells "too long" from "exactly the limit".
    '-t',
    String(maxSeconds + 0.5),
    '-vn',
    '-sn',
    '-dn',
    '-ac',
    '1',
    // Rumble, handling noise and DC carry no speech and only confuse the recogniser's voice detector.
    '-af',
    'highpass=f=70',
    '-ar',
    String(SAMPLE_RATE),
    '-acodec',
    'pcm_s16le',
    '-f',
    's16le',
    'pipe:1',
  ];
  const result = await run('ffmpeg', args, { timeoutMs, signal });
  if (result.code !== 0) throw new AudioError('undecodable', 'The recording could not be decoded.');
  if (result.stdout.length / 2 / SAMPLE_RATE > maxSeconds) {
    throw new AudioError('too-long', `Recordings can be at most ${maxSeconds} seconds long.`);
  }
  return result.stdout;
}

/**
 * Cleans up a noisy 16 kHz mono s16le recording: broadband hiss drowns the top band, where speech is weakest, so that
 * is cut; only when the noise is strong is it also reduced spectrally (on milder noise that costs more words than it
 * saves). Both measured in the benchmark. The noise floor is given in dBFS.
 */
export async function denoise(
  pcm: Buffer,
  noiseFloorDb: number,
  strong: boolean,
  timeoutMs = 30000,
  signal?: AbortSignal,
): Promise<Buffer> {
  const floor = Math.round(Math.min(-20, Math.max(-80, noiseFloorDb)));
  const filters = strong ? `afftdn=nr=25:nf=${floor},lowpass=f=4500` : 'lowpass=f=5000';
  const format = ['-f', 's16le', '-ar', String(SAMPLE_RATE), '-ac', '1'];
  const result = await run(
    'ffmpeg',
    [
      '-nostdin',
      '-hide_banner',
      '-loglevel',
      'error',
      ...format,
      '-i',
      'pipe:0',
      '-af',
      filters,
      ...format,
      'pipe:1',
    ],
    { timeoutMs, signal, stdin: pcm },
  );
  if (result.code !== 0) throw new Error(`denoising failed: ${result.stderr.slice(-300)}`);
  return result.stdout;
}
