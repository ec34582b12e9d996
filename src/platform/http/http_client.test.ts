import { multipartBytes, timeLimitMs } from './http_client';

describe('timeLimitMs', () => {
  it.each([
    [0, 60_000],
    [1, 61_000],
    [16 * 1024, 61_000],
    [16 * 1024 + 1, 62_000],
    [3 * 1024 * 1024, 60_000 + 192_000],
  ])('gives a body of %i bytes %i ms', (bytes, limit) => {
    expect(timeLimitMs(bytes)).toBe(limit);
  });
});

describe('multipartBytes', () => {
  it('counts the fields in UTF-8 and the files by their size', () => {
    const photo = new Blob([new Uint8Array(40_000)]);
    expect(
      multipartBytes({
        fields: [['nama', 'Dewi \u00c9lise']],
        files: [{ field: 'photo', filename: '/image_1.jpg', contentType: 'image/jpeg', data: photo }],
      }),
    ).toBe(4 + 11 + 5 + 12 + 40_000);
  });
});
