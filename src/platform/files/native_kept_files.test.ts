/*
 * Runs the kept files against an in-memory plugin that stores text by full path and rejects for a
 * missing file. The tests look into its map and its recorded getUri calls to see where the bytes
 * went, in what form, and that bad names never get that far.
 */
import type {
  DeleteFileOptions,
  GetUriOptions,
  ReadFileOptions,
  WriteFileOptions,
} from '@capacitor/filesystem';
import { NativeKeptFiles, type DataFilesystemPlugin } from './native_kept_files';
import { isUnavailable } from '../errors';

const DATA = 'file:///data/user/0/com.example.kurir/files';

/** The Filesystem plugin over a map of files by path, as the phone keeps them. */
function filesystem() {
  const files = new Map<string, string>();
  const uriCalls: GetUriOptions[] = [];
  const plugin: DataFilesystemPlugin = {
    getUri: async (options) => {
      uriCalls.push(options);
      // The trailing slash is deliberate: the adapter must trim it, or the key would be
      // `files//delivery_1.jpg`.
      return { uri: `${DATA}/` };
    },
    writeFile: async ({ path, data }: WriteFileOptions) => {
      files.set(path, String(data));
      return { uri: path };
    },
    readFile: async ({ path }: ReadFileOptions) => {
      const data = files.get(path);
      if (data === undefined) throw new Error('File does not exist');
      return { data };
    },
    deleteFile: async ({ path }: DeleteFileOptions) => {
      // Deleting a missing file rejects here, so the quiet second remove below proves that the
      // adapter swallows it.
      if (!files.delete(path)) throw new Error('File does not exist');
    },
  };
  return { plugin, files, uriCalls };
}

describe('NativeKeptFiles', () => {
  it('keeps the bytes in the Data directory, not the cache, and gives them back', async () => {
    const { plugin, files, uriCalls } = filesystem();
    const kept = new NativeKeptFiles(plugin);
    await kept.write('delivery_1.jpg', new Blob(['jpeg bytes']));
    expect([...files.keys()]).toEqual([`${DATA}/delivery_1.jpg`]);
    // The plugin is handed base64 text, hence the decoding before the comparison.
    expect(atob(files.get(`${DATA}/delivery_1.jpg`)!)).toBe('jpeg bytes');
    expect(await (await kept.read('delivery_1.jpg')).text()).toBe('jpeg bytes');
    // One entry for a write and a read: the directory is looked up once and remembered.
    expect(uriCalls).toEqual([{ directory: 'DATA', path: '' }]);
  });

  it('reads a removed file as missing, and removes a missing one quietly', async () => {
    const { plugin } = filesystem();
    const kept = new NativeKeptFiles(plugin);
    await kept.write('delivery_1.jpg', new Blob(['x']));
    await kept.remove('delivery_1.jpg');
    await expect(kept.remove('delivery_1.jpg')).resolves.toBeUndefined();
    await expect(kept.read('delivery_1.jpg')).rejects.toSatisfy((error: unknown) =>
      isUnavailable(error, 'files'),
    );
  });

  // The slash is in neither character class of the name pattern, the first character may not be a
  // dot, and the empty name lacks that first character.
  it.each(['../shared_prefs/x.xml', 'a/b.jpg', '', '.hidden'])(
    'refuses the name %j before any call',
    async (name) => {
      const { plugin, files } = filesystem();
      const kept = new NativeKeptFiles(plugin);
      await expect(kept.write(name, new Blob(['x']))).rejects.toSatisfy((error: unknown) =>
        isUnavailable(error, 'files'),
      );
      expect(files.size).toBe(0);
    },
  );
});
