import { beforeEach, vi } from 'vitest';

/**
 * Stands in for the browser's object URLs for the tests of one file: each address the screen makes
 * is remembered with its bytes, so a test can read back the picture an image shows.
 */
export function recordObjectUrls(): { blobOf: (image: Element) => Blob } {
  const addresses = new Map<string, Blob>();
  beforeEach(() => {
    addresses.clear();
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      const address = `blob:test/${addresses.size}`;
      addresses.set(address, blob as Blob);
      return address;
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  });
  return {
    blobOf: (image) => {
      const blob = addresses.get(image.getAttribute('src') ?? '');
      if (!blob) throw new Error(`The image shows no address this test made: ${image.getAttribute('src')}`);
      return blob;
    },
  };
}
