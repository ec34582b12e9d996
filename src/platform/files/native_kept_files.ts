/*
 * Stores files as base64 through the Filesystem plugin, under full paths built from the Data
 * directory. Each operation first goes through pathOf, which checks the name and then looks the
 * directory up once for later calls to share.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { checkedKeptName, type KeptFiles } from './kept_files';
import { base64Of } from './native_temp_files';
import { UnavailableError } from '../errors';

export type DataFilesystemPlugin = Pick<
  typeof Filesystem,
  'getUri' | 'writeFile' | 'readFile' | 'deleteFile'
>;

/** The app's Data directory on Android, which the system keeps until the app is removed. */
export class NativeKeptFiles implements KeptFiles {
  /**
   * Holds the promise, not the text, so calls that overlap the first lookup wait for the same one.
   */
  private directory: Promise<string> | null = null;

  constructor(private readonly filesystem: DataFilesystemPlugin = Filesystem) {}

  async write(name: string, data: Blob): Promise<void> {
    // Outside the try, so a bad name or a failed lookup keeps its own message instead of 'Cannot
    // keep'.
    const path = await this.pathOf(name);
    try {
      await this.filesystem.writeFile({ path, data: await base64Of(data) });
    } catch (error) {
      throw new UnavailableError('files', `Cannot keep ${name}`, { cause: error });
    }
  }

  async read(name: string): Promise<Blob> {
    const path = await this.pathOf(name);
    let data: string | Blob;
    try {
      ({ data } = await this.filesystem.readFile({ path }));
    } catch (error) {
      throw new UnavailableError('files', `No kept file: ${name}`, { cause: error });
    }
    // The plugin's type allows a Blob as well as base64 text; only the text needs decoding.
    if (data instanceof Blob) return data;
    // The app keeps only stamped photos.
    return new Blob([Uint8Array.from(atob(data), (c) => c.charCodeAt(0))], { type: 'image/jpeg' });
  }

  async remove(name: string): Promise<void> {
    const path = await this.pathOf(name);
    // A file already gone is what removing it wants.
    await this.filesystem.deleteFile({ path }).catch(() => {});
  }

  private async pathOf(name: string): Promise<string> {
    // Runs before the lookup, so a refused name causes no plugin call.
    checkedKeptName(name);
    this.directory ??= this.filesystem
      .getUri({ directory: Directory.Data, path: '' })
      .then(({ uri }) => uri.replace(/\/+$/, ''))
      .catch((error: unknown) => {
        // Forgets the failed lookup, so the next call tries again instead of meeting the same
        // rejection.
        this.directory = null;
        throw new UnavailableError('files', 'Cannot find the data directory', { cause: error });
      });
    return `${await this.directory}/${name}`;
  }
}
