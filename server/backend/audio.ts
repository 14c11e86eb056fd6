import { execFile } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import type { Ctx } from './context';
import { wav } from '../wav';

const run = promisify(execFile);

// Prompt and example audio is spoken by a local text-to-speech engine the first time it is
// asked for, then kept in DATA_DIR/audio. Without an engine a short tone stands in, so the
// player still has something to play.

/** `slow` is the prompt voice slowed down, for listening clips at slow speed. */
export type Voice = 'prompt' | 'example' | 'slow';
export const SLOW_TEMPO = 0.6;

const clips = new Map<string, { text: string; voice: Voice }>();

export function clipUrl(ctx: Ctx, text: string, voice: Voice): string {
  const key = crypto.createHash('sha1').update(`${voice}:${text}`).digest('hex').slice(0, 20);
  clips.set(key, { text, voice });
  return `${ctx.settings.publicUrl}/static/audio/${key}.wav`;
}

const pending = new Map<string, Promise<string | null>>();

async function speak(text: string, voice: Voice, out: string): Promise<boolean> {
  if (voice === 'slow') return speakSlowly(text, out);
  const engines: [string, string[]][] = [
    ['flite', ['-voice', voice === 'prompt' ? 'slt' : 'rms', '-t', text, '-o', out]],
    ['espeak-ng', ['-v', voice === 'prompt' ? 'en-us' : 'en-gb', '-s', '150', '-w', out, text]],
  ];
  for (const [cmd, args] of engines) {
    try {
      await run(cmd, args, { timeout: 20_000 });
      if (fs.statSync(out).size > 44) return true;
    } catch {
      // Try the next engine.
    }
  }
  return false;
}

// The natural clip stretched by sox; without sox the clip stays at natural speed.
async function speakSlowly(text: string, out: string): Promise<boolean> {
  const natural = `${out}.natural.wav`;
  try {
    if (!(await speak(text, 'prompt', natural))) return false;
    try {
      await run('sox', [natural, '-t', 'wav', out, 'tempo', '-s', String(SLOW_TEMPO)], {
        timeout: 20_000,
      });
      if (fs.statSync(out).size > 44) return true;
    } catch {
      // No sox: fall back to the natural clip.
    }
    fs.copyFileSync(natural, out);
    return true;
  } finally {
    fs.rmSync(natural, { force: true });
  }
}

/** A 16 kHz mono WAV of a soft tone, about as long as the text would take to say. */
export function toneWav(seconds: number): Buffer {
  const rate = 16000;
  const n = Math.round(rate * seconds);
  const samples = new Int16Array(n);
  for (let i = 0; i < n; i++) {
    const fade = Math.min(1, i / 800, (n - i) / 800);
    samples[i] = Math.round(3000 * fade * Math.sin((2 * Math.PI * 440 * i) / rate));
  }
  return wav(samples, rate);
}

/** Path of the clip's WAV file, made on first use; null for an unknown key. */
export function clipFile(ctx: Ctx, key: string): Promise<string | null> {
  const clip = clips.get(key);
  if (!clip) return Promise.resolve(null);
  const dir = path.join(ctx.settings.dataDir, 'audio');
  const file = path.join(dir, `${key}.wav`);
  if (fs.existsSync(file)) return Promise.resolve(file);
  const running = pending.get(key);
  if (running) return running;
  const job = (async () => {
    fs.mkdirSync(dir, { recursive: true });
    const tmp = `${file}.${process.pid}.${crypto.randomBytes(4).toString('hex')}.tmp`;
    try {
      if (!(await speak(clip.text, clip.voice, tmp))) {
        fs.writeFileSync(tmp, toneWav(Math.min(8, 0.4 + clip.text.split(/\s+/).length * 0.3)));
      }
      fs.renameSync(tmp, file);
      return file;
    } finally {
      fs.rmSync(tmp, { force: true });
      pending.delete(key);
    }
  })();
  pending.set(key, job);
  return job;
}
