import type { ImageOptions, Photo } from '@capacitor/camera';
import { NativeImagePicker, type CameraPlugin } from './native_image_picker';
import { isUnavailable } from '../errors';

const PHOTO: Photo = {
  path: 'file:///data/user/0/app/cache/JPEG_20260105_101010_123.jpg',
  webPath: 'https://localhost/_capacitor_file_/data/user/0/app/cache/JPEG_20260105_101010_123.jpg',
  format: 'jpeg',
  saved: false,
};

function camera(answer: Photo | Error) {
  const calls: ImageOptions[] = [];
  const plugin: CameraPlugin = {
    getPhoto: async (options) => {
      calls.push(options);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return { plugin, calls };
}

describe('NativeImagePicker', () => {
  it.each([
    ['camera', 'CAMERA'],
    ['gallery', 'PHOTOS'],
  ] as const)(
    'asks the plugin for one %s image at the quality, rear camera, as a file',
    async (source, pluginSource) => {
      const { plugin, calls } = camera(PHOTO);
      await new NativeImagePicker(plugin, async () => new Response('x')).pickImage({
        source,
        imageQuality: 15,
        preferredCamera: 'rear',
      });
      expect(calls).toEqual([
        {
          source: pluginSource,
          quality: 15,
          direction: 'REAR',
          resultType: 'uri',
          correctOrientation: true,
          saveToGallery: false,
          allowEditing: false,
        },
      ]);
    },
  );

  it('reads the picked file through the WebView by its web path', async () => {
    const read = vi.fn(async () => new Response(new Uint8Array([0xff, 0xd8, 0xff, 0xd9])));
    const picked = await new NativeImagePicker(camera(PHOTO).plugin, read).pickImage({
      source: 'camera',
      imageQuality: 15,
      preferredCamera: 'rear',
    });
    expect(picked?.name).toBe('JPEG_20260105_101010_123.jpg');
    expect(read).not.toHaveBeenCalled();
    const bytes = await picked!.readBytes();
    expect(read).toHaveBeenCalledWith(PHOTO.webPath);
    expect([...new Uint8Array(await bytes.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
  });

  it('fails to read a picked file the WebView no longer has', async () => {
    const picked = await new NativeImagePicker(
      camera(PHOTO).plugin,
      async () => new Response('', { status: 404 }),
    ).pickImage({ source: 'camera', imageQuality: 15, preferredCamera: 'rear' });
    await expect(picked!.readBytes()).rejects.toThrow('Cannot read the picked image (404)');
  });

  it('gives no image when the courier cancels', async () => {
    const { plugin } = camera(new Error('User cancelled photos app'));
    await expect(
      new NativeImagePicker(plugin).pickImage({
        source: 'gallery',
        imageQuality: 15,
        preferredCamera: 'rear',
      }),
    ).resolves.toBeNull();
  });

  it.each([['User denied access to camera'], ["Device doesn't have a camera available"]])(
    '"%s" means the device cannot pick',
    async (message) => {
      const { plugin } = camera(new Error(message));
      await expect(
        new NativeImagePicker(plugin).pickImage({
          source: 'camera',
          imageQuality: 15,
          preferredCamera: 'rear',
        }),
      ).rejects.toSatisfy((error: unknown) => isUnavailable(error, 'imagePicker'));
    },
  );

  it('passes other failures on as they are', async () => {
    const failure = new Error('Out of memory');
    await expect(
      new NativeImagePicker(camera(failure).plugin).pickImage({
        source: 'camera',
        imageQuality: 15,
        preferredCamera: 'rear',
      }),
    ).rejects.toBe(failure);
  });
});
