import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { TempFiles } from './temp_files';
import { UnavailableError } from '../errors';

export type FilesystemPlugin = Pick<typeof Filesystem, 'getUri' | 'writeFile'>;
/** Reads an app file through the WebView, which serves it at its converted address. */
export type AppFileReader = (fileUri: string) => Promise<Response>;

/** The app's cache directory on Android, through the Capacitor plugin. */
export class NativeTempFiles implements TempFiles {
  private directory: Promise<string> | null = null;

  constructor(
    private readonly filesystem: FilesystemPlugin = Filesystem,
    private readonly read: AppFileReader = (fileUri) => fetch(Capacitor.convertFileSrc(fileUri)),
  ) {}

  temporaryDirectory(): Promise<string> {
    this.directory ??= this.filesystem
      .getUri({ directory: Directory.Cache, path: '' })
      .then(({ uri }) => decodeURIComponent(new URL(uri).pathname).replace(/\/+$/, ''));
    return this.directory;
  }

  async writeFile(path: string, data: Blob): Promise<void> {
    try {
      // The native bridge carries binary data only as base64 text.
      await this.filesystem.writeFile({ path: `file://${path}`, data: await base64Of(data) });
    } catch (error) {
      throw new UnavailableError('files', `Cannot write ${path}`, { cause: error });
    }
  }

  async readFile(path: string): Promise<Blob> {
    // The WebView serves app files itself, so reading needs no trip through base64.
    let response: Response;
    try {
      response = await this.read(`file://${path}`);
    } catch (error) {
      throw new UnavailableError('files', `Cannot read ${path}`, { cause: error });
    }
    if (!response.ok) throw new UnavailableError('files', `No such file: ${path}`);
    return response.blob();
  }
}

/** The bytes as base64 text, the only form the native bridge carries them in. */
export function base64Of(data: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('Cannot read the bytes to write'));
    reader.readAsDataURL(data);
  });
}
