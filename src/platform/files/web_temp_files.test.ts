import { WebTempFiles } from './web_temp_files';
import { fileNameOf } from './temp_files';
import { isUnavailable } from '../errors';

describe('WebTempFiles', () => {
  it('reads back exactly the bytes written under a path in its directory', async () => {
    const files = new WebTempFiles();
    const path = `${await files.temporaryDirectory()}/image_1712345678901.jpg`;
    await files.writeFile(path, new Blob([new Uint8Array([0xff, 0xd8, 0x00, 0xd9])], { type: 'image/jpeg' }));

    const read = await files.readFile(path);
    expect([...new Uint8Array(await read.arrayBuffer())]).toEqual([0xff, 0xd8, 0x00, 0xd9]);
    expect(read.type).toBe('image/jpeg');
  });

  it('replaces the content of a path written twice and keeps other paths apart', async () => {
    const files = new WebTempFiles('/cache');
    await files.writeFile('/cache/a.jpg', new Blob(['first']));
    await files.writeFile('/cache/b.jpg', new Blob(['other']));
    await files.writeFile('/cache/a.jpg', new Blob(['second']));

    expect(await (await files.readFile('/cache/a.jpg')).text()).toBe('second');
    expect(await (await files.readFile('/cache/b.jpg')).text()).toBe('other');
  });

  it('refuses to read a path never written', async () => {
    await expect(new WebTempFiles().readFile('/tmp/missing.jpg')).rejects.toSatisfy((error: unknown) =>
      isUnavailable(error, 'files'),
    );
  });
});

describe('fileNameOf', () => {
  it.each([
    ['/data/user/0/app/cache/image_1712345678901.jpg', 'image_1712345678901.jpg'],
    ['/tmp/image_1.jpg', 'image_1.jpg'],
    ['image_2.jpg', 'image_2.jpg'],
  ])('%s gives %s', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });
});
