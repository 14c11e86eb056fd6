import { config } from '../config';

/** A setting's address and a path joined with exactly one slash, whichever side has one. */
export const joinUrl = (base: string, path: string): string =>
  `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;

export const staticFileUrl = (path: string) => joinUrl(config.staticFileHost, path);
export const marketingSiteUrl = (path: string) => joinUrl(config.marketingSite, path);
