import type { PickImageOptions } from './image_picker';
import { WebImagePicker } from './web_image_picker';

const CAMERA: PickImageOptions = { source: 'camera', imageQuality: 15, preferredCamera: 'rear' };
const GALLERY: PickImageOptions = { source: 'gallery', imageQuality: 15, preferredCamera: 'rear' };

function fileInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('No file input is open');
  return input;
}

function choose(input: HTMLInputElement, files: File[]): void {
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('WebImagePicker', () => {
  it.each([
    ['camera', CAMERA, 'environment'],
    ['camera, front preferred', { ...CAMERA, preferredCamera: 'front' } as PickImageOptions, 'user'],
    ['gallery', GALLERY, null],
  ])('opens an image chooser for the %s', async (_name, options, capture) => {
    const opened = vi.spyOn(HTMLInputElement.prototype, 'click');
    const picking = new WebImagePicker(async (image) => image).pickImage(options);

    const input = fileInput();
    expect(opened).toHaveBeenCalledTimes(1);
    expect(input.accept).toBe('image/*');
    expect(input.multiple).toBe(false);
    expect(input.getAttribute('capture')).toBe(capture);
    input.dispatchEvent(new Event('cancel'));
    await picking;
  });

  it('hands over the chosen file re-encoded at the asked quality', async () => {
    const reencode = vi.fn(async (image: Blob, quality: number) => new Blob([`q${quality}:`, image]));
    const picking = new WebImagePicker(reencode).pickImage(GALLERY);
    const photo = new File(['raw photo'], 'IMG_0001.JPG', { type: 'image/jpeg' });
    choose(fileInput(), [photo]);

    const picked = await picking;
    expect(reencode).toHaveBeenCalledWith(photo, 15);
    expect(picked?.name).toBe('IMG_0001.JPG');
    expect(await (await picked!.readBytes()).text()).toBe('q15:raw photo');
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it.each([
    ['the chooser is cancelled', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['no file comes back', (input: HTMLInputElement) => choose(input, [])],
  ])('gives no image when %s', async (_name, close) => {
    const reencode = vi.fn(async (image: Blob) => image);
    const picking = new WebImagePicker(reencode).pickImage(CAMERA);
    close(fileInput());

    await expect(picking).resolves.toBeNull();
    expect(reencode).not.toHaveBeenCalled();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('fails when the chosen file cannot be read as a picture', async () => {
    const picking = new WebImagePicker(async () => {
      throw new Error('The source image cannot be decoded');
    }).pickImage(GALLERY);
    choose(fileInput(), [new File(['%PDF'], 'scan.pdf', { type: 'application/pdf' })]);

    await expect(picking).rejects.toThrow('The source image cannot be decoded');
  });
});
