import { IDEMPOTENCY_HEADER } from './contract/limits';
import type { Headers } from './request';

let sequence = 0;

// 128 random bits where the platform has a random source, else time, counter and
// Math.random: the key only has to be unique per write of this installation.
function randomHex(): string {
  const bytes = new Uint8Array(16);
  const source = globalThis.crypto;
  if (source && typeof source.getRandomValues === 'function') source.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A fresh key for one write; its retries send the same key, so the backend counts it once. */
export function newIdempotencyKey(): string {
  sequence += 1;
  return `${randomHex()}-${Date.now().toString(36)}-${sequence.toString(36)}`;
}

/** The header that carries a write's key. */
export const idempotencyHeaders = (key: string): Headers => ({ [IDEMPOTENCY_HEADER]: key });
