// Shared pieces of the journeys: a headless Chromium (Debian's, never a download) with an
// optional fake microphone, and small clients for the stand-ins' test endpoints.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { backendUrl, webUrl } from './env';

export { backendUrl, speechUrl, webUrl } from './env';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found on PATH; set CHROMIUM_PATH');
}

export interface AppSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/** Switches that keep Chromium from fetching or updating anything of its own while it is timed or tested. */
export const QUIET_CHROMIUM = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/**
 * Opens the web build in a fresh browser profile. `microphoneWav` feeds that file to the fake
 * microphone (see `speechWav`); permissions are granted unless `grantMicrophone` is false.
 */
export async function openApp(
  options: {
    path?: string;
    microphoneWav?: string;
    grantMicrophone?: boolean;
    grantNotifications?: boolean;
  } = {},
): Promise<AppSession> {
  const args = [
    ...QUIET_CHROMIUM,
    '--autoplay-policy=no-user-gesture-required',
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
  ];
  if (options.microphoneWav)
    args.push(`--use-file-for-fake-audio-capture=${options.microphoneWav}`);
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const grants: string[] = [];
  if (options.grantMicrophone !== false) grants.push('microphone');
  if (options.grantNotifications) grants.push('notifications');
  if (grants.length) await context.grantPermissions(grants, { origin: webUrl });
  const page = await context.newPage();
  await page.goto(webUrl + (options.path ?? '/'));
  return { browser, context, page, close: () => browser.close() };
}

export async function backend<T = Record<string, unknown>>(
  method: 'GET' | 'POST' | 'DELETE',
  urlPath: string,
  body?: unknown,
  token?: string,
): Promise<T> {
  const response = await fetch(backendUrl + urlPath, {
    method,
    headers: {
      ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body !== undefined ? JSON.stringify(body) : undefined,
  });
  return (await response.json()) as T;
}

export const demoLearner = { email: 'demo@velarin.app', password: 'velarin-demo' };

/** A one-time sign-in code for the learner; the app signs in from /start?auth_code=<code>. */
export async function authCodeFor(email = demoLearner.email): Promise<string> {
  const answer = await backend<{ auth_code: string }>('POST', '/dev/auth_code', { email });
  return answer.auth_code;
}

/** Signs the demo learner in through the one-time code link and waits for the drawer. */
export async function signInByLink(page: Page, email = demoLearner.email) {
  await page.goto(`${webUrl}/start?auth_code=${encodeURIComponent(await authCodeFor(email))}`);
  await page.getByTestId('main-drawer').waitFor({ timeout: 20000 });
}

export interface CollectedEvent {
  event: string;
  properties: Record<string, unknown>;
  distinctId: unknown;
}

export const collected = {
  events: async () =>
    (await backend<{ events: CollectedEvent[] }>('GET', '/collect/events')).events,
  crashes: async () =>
    (await backend<{ reports: Record<string, unknown>[] }>('GET', '/collect/crashes')).reports,
  people: async () =>
    (
      await backend<{ people: { distinctId: unknown; set: Record<string, unknown> }[] }>(
        'GET',
        '/collect/people',
      )
    ).people,
  push: async () =>
    (
      await backend<{ registrations: { appId: string; externalUserId: string }[] }>(
        'GET',
        '/collect/push',
      )
    ).registrations,
  feedback: async () =>
    (await backend<{ feedback: { message: string }[] }>('GET', '/collect/feedback')).feedback,
  clear: () => backend('DELETE', '/collect'),
};

export async function outbox() {
  return backend<{
    sms: { phone: string; code: string; kind: string }[];
    emails: { to: string; link: string; body: string }[];
  }>('GET', '/dev/outbox');
}

/** Polls until `check` answers something truthy, like waitFor but for the stand-ins' state. */
export async function eventually<T>(
  check: () => Promise<T | undefined | null | false>,
  seconds = 15,
): Promise<T> {
  const until = Date.now() + seconds * 1000;
  let last: unknown;
  while (Date.now() < until) {
    try {
      const value = await check();
      if (value) return value;
    } catch (error) {
      last = error;
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`condition not met in ${seconds} s${last ? `: ${String(last)}` : ''}`);
}

const MICROPHONE_FORMAT = ['-r', '48000', '-c', '1', '-b', '16'];

/** What the fake microphone plays: 48 kHz mono 16-bit, half a second of silence before, `tail` seconds after. */
export function microphoneFile(source: string, out: string, tail: number) {
  execFileSync('sox', [source, ...MICROPHONE_FORMAT, out, 'pad', '0.5', String(tail)]);
}

/**
 * A WAV file of known speech for the fake microphone: flite's "slt" voice, which the speech
 * stand-in recognises well, resampled to 48 kHz mono, with `padSeconds` of silence after it.
 * An empty text gives silence only.
 */
export function speechWav(text: string, padSeconds = 8): string {
  const dir = path.join(os.tmpdir(), 'velarin-e2e-audio');
  fs.mkdirSync(dir, { recursive: true });
  const name = `${Buffer.from(`${text}|${padSeconds}`).toString('hex').slice(0, 60)}.wav`;
  const out = path.join(dir, name);
  if (fs.existsSync(out)) return out;
  const raw = path.join(dir, `raw-${process.pid}.wav`);
  if (text) {
    execFileSync('flite', ['-voice', 'slt', '-t', text, '-o', raw]);
    microphoneFile(raw, out, padSeconds);
    fs.rmSync(raw, { force: true });
  } else {
    execFileSync('sox', ['-n', ...MICROPHONE_FORMAT, out, 'trim', '0', String(padSeconds)]);
  }
  return out;
}

/** A learner of the journey's own, registered through the backend, so no other journey's
 * answers, likes or badges get in the way. */
export async function newLearner(name: string, password = `velarin-${name.toLowerCase()}-1`) {
  const unique = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 6)}`;
  const email = `${name.toLowerCase()}-${unique}@velarin.app`;
  const made = await backend<{ success: boolean; jwt: string }>('POST', '/api/users/', {
    user: {
      first_name: name,
      email,
      password,
      agree_to_terms: true,
      timezone_offset: 0,
      signup_platform: 'web',
    },
  });
  if (made.success !== true || !made.jwt) throw new Error(`could not register ${email}`);
  return { name, email, password, token: made.jwt };
}
