import { UnavailableError } from '../errors';

/**
 * Files the app keeps in its own storage, by plain name, until it removes them: unlike the
 * temporary directory, the system never clears them.
 */
export interface KeptFiles {
  write(name: string, data: Blob): Promise<void>;
  /** Rejects as the 'files' UnavailableError when there is no such file. */
  read(name: string): Promise<Blob>;
  /** Nothing happens when there is no such file. */
  remove(name: string): Promise<void>;
}

/** A name is one plain segment, so no caller's text can reach outside the app's folder. */
export function checkedKeptName(name: string): string {
  if (!/^[A-Za-z0-9_-][A-Za-z0-9_.-]*$/.test(name))
    throw new UnavailableError('files', `Not a kept file name: ${name}`);
  return name;
}
