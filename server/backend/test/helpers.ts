import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { RateLimits } from '../limits';
import { buildBackend, type BackendOptions } from '../server';
import { wav } from '../../wav';

export const DEMO = { email: 'demo@velarin.app', password: 'velarin-demo' };
export const SECOND = { email: 'mateo@velarin.app', password: 'velarin-demo' };
export const SECRET = 'test-secret';

export interface Reply {
  statusCode: number;
  headers: Headers;
  body: string;
  raw: Buffer;
  // Replies are read field by field in assertions; a full type per route would only restate them.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json: () => any;
}

export interface Call {
  method?: string;
  url: string;
  headers?: Record<string, string>;
  /** An object is sent as JSON; a string or Buffer as is. */
  payload?: unknown;
}

export interface Client {
  inject: (call: Call) => Promise<Reply>;
}

// Over real HTTP on an ephemeral port: Jest cannot load the ESM-only dependency of fastify.inject.
function httpClient(base: string): Client {
  return {
    inject: async ({ method = 'GET', url, headers = {}, payload }) => {
      let body: BodyInit | undefined;
      const h: Record<string, string> = { ...headers };
      if (typeof payload === 'string' || Buffer.isBuffer(payload)) body = payload as BodyInit;
      else if (payload instanceof FormData) body = payload;
      else if (payload !== undefined) {
        body = JSON.stringify(payload);
        h['content-type'] ??= 'application/json';
      }
      const res = await fetch(base + url, { method, headers: h, body });
      const raw = Buffer.from(await res.arrayBuffer());
      const text = raw.toString('utf8');
      return {
        statusCode: res.status,
        headers: res.headers,
        body: text,
        raw,
        json: () => JSON.parse(text),
      };
    },
  };
}

/**
 * A client whose requests come from another loopback address (127.0.0.2, …), for limits
 * counted per client address. JSON and text bodies only.
 */
function clientFrom(base: string, localAddress: string): Client {
  return {
    inject: ({ method = 'GET', url, headers = {}, payload }) =>
      new Promise((resolve, reject) => {
        const h: Record<string, string> = { ...headers };
        let body: string | Buffer | undefined;
        if (typeof payload === 'string' || Buffer.isBuffer(payload)) body = payload;
        else if (payload !== undefined) {
          body = JSON.stringify(payload);
          h['content-type'] ??= 'application/json';
        }
        const req = http.request(base + url, { method, headers: h, localAddress }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => {
            const raw = Buffer.concat(chunks);
            const text = raw.toString('utf8');
            const out = new Headers();
            for (const [k, v] of Object.entries(res.headers))
              if (v !== undefined) out.set(k, String(v));
            resolve({
              statusCode: res.statusCode ?? 0,
              headers: out,
              body: text,
              raw,
              json: () => JSON.parse(text),
            });
          });
        });
        req.on('error', reject);
        req.end(body);
      }),
  };
}

export interface TestBackend {
  app: Client;
  /** The same backend reached from another client address. */
  from: (localAddress: string) => Client;
  server: FastifyInstance;
  dataDir: string;
  clock: { now: number };
  close: () => Promise<void>;
}

/** Suites sign in and register far more often than a person would; limits are tested on their own. */
export const RELAXED_LIMITS: Partial<RateLimits> = {
  signInPerAccountAddress: 1000,
  signInPerAccount: 1000,
  signInPerAddress: 10000,
  signUpPerAddress: 10000,
  signUpPerTarget: 1000,
  resetPerAddress: 10000,
  resetPerTargetAddress: 1000,
  resetPerTarget: 1000,
  smsPerAddress: 10000,
  smsPerTarget: 1000,
  completionsPerLearner: 10000,
  lessonActivityPerLearner: 10000,
  answerUploadsPerLearner: 10000,
  attemptUpdatesPerLearner: 10000,
  flagsPerLearner: 10000,
  courseChangesPerLearner: 10000,
};

/** A backend on a fresh temporary data dir, with a clock the test can move. */
export async function startBackend(options: BackendOptions = {}): Promise<TestBackend> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velarin-backend-'));
  const clock = { now: Date.parse('2026-12-30T10:00:00Z') };
  const app = await buildBackend({
    dataDir,
    jwtSecret: SECRET,
    publicUrl: 'http://localhost:4000',
    now: () => clock.now,
    ...options,
    rateLimits: { ...RELAXED_LIMITS, ...options.rateLimits },
  });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  return {
    app: httpClient(address),
    from: (localAddress) => clientFrom(address, localAddress),
    server: app,
    dataDir,
    clock,
    close: async () => {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function login(app: Client, who = DEMO): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/users/login',
    payload: { ...who, timezone_offset: 0 },
  });
  const body = res.json();
  if (!body.jwt) throw new Error(`login failed: ${res.body}`);
  return body.jwt;
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

export async function authedGet(app: Client, token: string, url: string) {
  return app.inject({ method: 'GET', url, headers: bearer(token) });
}

export async function authedPost(app: Client, token: string, url: string, payload: object) {
  return app.inject({
    method: 'POST',
    url,
    headers: bearer(token),
    payload: { ...payload, source: 'android' },
  });
}

let signups = 0;
/** A new learner with no history; answers the token and e-mail. */
export async function signUp(
  app: Client,
  firstName = 'Noor',
): Promise<{ token: string; email: string }> {
  const email = `learner${++signups}-${Date.now()}@example.com`;
  const res = await app.inject({
    method: 'POST',
    url: '/api/users/',
    payload: {
      user: {
        first_name: firstName,
        email,
        password: 'secret-pass',
        agree_to_terms: true,
        timezone_offset: 0,
        signup_platform: 'web',
      },
    },
  });
  const { jwt } = res.json();
  if (!jwt) throw new Error(`sign-up failed: ${res.body}`);
  return { token: jwt, email };
}

/** A short valid WAV: what a recording looks like to the backend. */
export const wavBytes = (samples = 800): Buffer => wav(new Int16Array(samples));

/** A short tone encoded by ffmpeg: a real recording in a compressed container. */
export function encodedTone(ext: 'webm' | 'm4a'): Buffer {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velarin-tone-'));
  try {
    const file = path.join(dir, `tone.${ext}`);
    const codec = ext === 'webm' ? 'libopus' : 'aac';
    execFileSync('ffmpeg', [
      '-loglevel',
      'error',
      '-f',
      'lavfi',
      '-i',
      'sine=frequency=440:duration=0.3',
      '-c:a',
      codec,
      file,
    ]);
    return fs.readFileSync(file);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
