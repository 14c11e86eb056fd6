/** A host (or origin with a path) and a path joined with exactly one slash. */
export const webAddress = (host: string, path: string): string =>
  `${host.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
