/**
 * The platform's temporary directory and whole-file writes and reads by absolute path. Files live
 * there until the platform clears its cache; nothing here deletes them. A write or read that fails
 * rejects as the 'files' UnavailableError.
 */
export interface TempFiles {
  /** The temporary directory's absolute path, without a trailing "/" (join with "/" + name). */
  temporaryDirectory(): Promise<string>;
  /** Creates the file at `path`, or replaces its content, with exactly these bytes. */
  writeFile(path: string, data: Blob): Promise<void>;
  /** The bytes of the file at `path`; rejects when there is no such file. */
  readFile(path: string): Promise<Blob>;
}

/** The last segment of a path: "/cache/image_1.jpg" gives "image_1.jpg". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
