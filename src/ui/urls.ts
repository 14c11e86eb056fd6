/*
 * Builds addresses from a path and a configured host, read at each call.
 */
import { config } from '../config';
import { joinUrl } from '../joinUrl';

export { joinUrl };

export const staticFileUrl = (path: string) => joinUrl(config.staticFileHost, path);
export const marketingSiteUrl = (path: string) => joinUrl(config.marketingSite, path);
