import type { Db } from './db';
import type { RateLimits } from './limits';

export interface BackendSettings {
  jwtSecret: string;
  /** Origin the app reaches this backend at; used in image and audio addresses. */
  publicUrl: string;
  /** Prefix of links into the app (password reset). */
  webAppOrigin: string;
  dataDir: string;
  production: boolean;
  /** Country the IP-geolocation stand-in reports. */
  geoCountryCode: string;
  rateLimits: RateLimits;
  /** Bytes of recordings one learner may keep, counting uploads still arriving. */
  uploadQuotaBytes: number;
  /** An upload that brings fewer than `uploadStallMinBytes` in this long is cut off (408). */
  uploadStallMs: number;
  uploadStallMinBytes: number;
  /** Serve the feed from its serialised copy (off only to measure against). */
  feedCache: boolean;
}

export interface Ctx {
  db: Db;
  settings: BackendSettings;
  now: () => number;
}

export const DAY_MS = 24 * 60 * 60 * 1000;
