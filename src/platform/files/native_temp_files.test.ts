import type { GetUriOptions, WriteFileOptions } from '@capacitor/filesystem';
import { NativeTempFiles, type FilesystemPlugin } from './native_temp_files';
import { isUnavailable } from '../errors';

function filesystem(cacheUri = 'file:///data/user/0/com.example.kurir/cache') {
  const uriCalls: GetUriOptions[] = [];
  const writes: WriteFileOptions[] = [];
  const plugin: FilesystemPlugin = {
    getUri: async (options) => {
      uriCalls.push(options);
      return { uri: cacheUri };
    },
    writeFile: async (options) => {
      writes.push(options);
      return { uri: options.path };
    },
  };
  return { plugin, uriCalls, writes };
}

describe('NativeTempFiles', () => {
  it.each([
    ['file:///data/user/0/com.example.kurir/cache', '/data/user/0/com.example.kurir/cache'],
    ['file:///data/user/0/com.example.kurir/cache/', '/data/user/0/com.example.kurir/cache'],
    ['file:///storage/emulated/0/My%20Apps/cache', '/storage/emulated/0/My Apps/cache'],
  ])('gives the cache directory %s as the path %s, asked once', async (uri, path) => {
    const { plugin, uriCalls } = filesystem(uri);
    const files = new NativeTempFiles(plugin);
    expect(await files.temporaryDirectory()).toBe(path);
    expect(await files.temporaryDirectory()).toBe(path);
    expect(uriCalls).toEqual([{ directory: 'CACHE', path: '' }]);
  });

  it('writes the exact bytes as base64 to the file path', async () => {
    const { plugin, writes } = filesystem();
    await new NativeTempFiles(plugin).writeFile(
      '/data/user/0/com.example.kurir/cache/image_1.jpg',
      new Blob([new Uint8Array([0xff, 0xd8, 0x00, 0x80, 0xff, 0xd9])]),
    );
    expect(writes).toEqual([
      { path: 'file:///data/user/0/com.example.kurir/cache/image_1.jpg', data: '/9gAgP/Z' },
    ]);
  });

  it('reads a file through the WebView and refuses a missing one', async () => {
    const read = vi.fn(async (uri: string) =>
      uri.endsWith('image_1.jpg') ? new Response('jpeg bytes') : new Response('', { status: 404 }),
    );
    const files = new NativeTempFiles(filesystem().plugin, read);
    expect(await (await files.readFile('/cache/image_1.jpg')).text()).toBe('jpeg bytes');
    expect(read).toHaveBeenCalledWith('file:///cache/image_1.jpg');
    await expect(files.readFile('/cache/gone.jpg')).rejects.toSatisfy((error: unknown) =>
      isUnavailable(error, 'files'),
    );
  });

  it('reports a write the plugin refused as a temporary-file error', async () => {
    const plugin: FilesystemPlugin = {
      ...filesystem().plugin,
      writeFile: async () => {
        throw new Error('ENOSPC');
      },
    };
    await expect(new NativeTempFiles(plugin).writeFile('/cache/a.jpg', new Blob(['x']))).rejects.toSatisfy(
      (error: unknown) => isUnavailable(error, 'files'),
    );
  });
});
