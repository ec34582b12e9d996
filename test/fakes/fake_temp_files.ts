/*
 * In-memory temporary storage for tests, where a read finds a file only under the exact path
 * string it was stored with.
 */
import type { TempFiles } from '@/platform/files/temp_files';
import { UnavailableError } from '@/platform/errors';

/** Files in a map by path under `directory`; `failWrites` makes every write fail. */
export class FakeTempFiles implements TempFiles {
  readonly files = new Map<string, Blob>();
  failWrites = false;

  constructor(readonly directory = '/tmp/test-cache') {}

  async temporaryDirectory(): Promise<string> {
    return this.directory;
  }

  async writeFile(path: string, data: Blob): Promise<void> {
    // Thrown before the map changes, so a failed write leaves any earlier file at that path
    // intact.
    if (this.failWrites) throw new UnavailableError('files', `Cannot write ${path} in this test`);
    this.files.set(path, data);
  }

  async readFile(path: string): Promise<Blob> {
    const data = this.files.get(path);
    // An empty Blob is still truthy, so a zero-byte file reads back normally.
    if (!data) throw new UnavailableError('files', `No file at ${path}`);
    return data;
  }
}
