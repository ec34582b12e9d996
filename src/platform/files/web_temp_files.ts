import type { TempFiles } from './temp_files';
import { UnavailableError } from '../errors';

/** The browser has no file system for the page: files live in memory for the life of the page. */
export class WebTempFiles implements TempFiles {
  private readonly files = new Map<string, Blob>();

  constructor(private readonly directory = '/tmp') {}

  async temporaryDirectory(): Promise<string> {
    return this.directory;
  }

  async writeFile(path: string, data: Blob): Promise<void> {
    this.files.set(path, data);
  }

  async readFile(path: string): Promise<Blob> {
    const data = this.files.get(path);
    if (!data) throw new UnavailableError('files', `No such file: ${path}`);
    return data;
  }
}
