import { isUnavailable } from '../errors';
import { WebClipboard } from './web_clipboard';

describe('WebClipboard', () => {
  it('writes through the browser clipboard', async () => {
    const writeText = vi.fn(async () => {});
    await new WebClipboard(() => ({ writeText }) as unknown as globalThis.Clipboard).writeText('QV1');
    expect(writeText).toHaveBeenCalledWith('QV1');
  });

  it.each([
    ['there is no clipboard (insecure page)', () => undefined],
    [
      'the browser refuses',
      () =>
        ({
          writeText: () => Promise.reject(new Error('NotAllowedError')),
        }) as unknown as globalThis.Clipboard,
    ],
  ])('fails as unavailable when %s', async (_name, clipboard) => {
    await expect(new WebClipboard(clipboard).writeText('x')).rejects.toSatisfy((error: unknown) =>
      isUnavailable(error, 'clipboard'),
    );
  });
});
