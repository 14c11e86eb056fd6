/** The few file operations the app needs for recordings and their uploads. */
export interface FileSystem {
  /** The platform's cache directory, ending in "/" (empty in the browser, which has none). */
  cacheDirectory(): string;
  /** Adds the file at `uri` to a multipart form under `field`, labelled `name` and `type`. */
  appendFile(form: FormData, field: string, uri: string, name: string, type: string): Promise<void>;
  /** Copies a file where the system does not purge it; answers the copy's address. */
  keep(uri: string, name: string): Promise<string>;
  exists(uri: string): Promise<boolean>;
  /** Deletes a copy made by `keep`; other files are left alone. Never fails. */
  discard(uri: string): Promise<void>;
}
