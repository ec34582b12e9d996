import type { ImagePicker, PickImageOptions, PickedImage } from './image_picker';

/** Re-encodes a picked picture as JPEG at a quality (0 to 100), its orientation applied. */
export type JpegReencoder = (image: Blob, quality: number) => Promise<Blob>;

/**
 * A file input: the gallery (file chooser) or, with `capture`, the camera on phones that honour it.
 * The browser hands over the file as taken, so it is re-encoded here at the asked quality.
 */
export class WebImagePicker implements ImagePicker {
  constructor(
    private readonly reencode: JpegReencoder,
    private readonly document: Document = window.document,
  ) {}

  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    const file = await this.chooseFile(options);
    if (!file) return null;
    const data = await this.reencode(file, options.imageQuality);
    return { name: file.name, readBytes: async () => data };
  }

  // Runs up to input.click() without a wait: the browser opens a chooser only within the tap.
  private chooseFile(options: PickImageOptions): Promise<File | null> {
    return new Promise((resolve) => {
      const input = this.document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (options.source === 'camera')
        input.setAttribute('capture', options.preferredCamera === 'rear' ? 'environment' : 'user');
      input.hidden = true;
      const finish = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
      this.document.body.append(input);
      input.click();
    });
  }
}
