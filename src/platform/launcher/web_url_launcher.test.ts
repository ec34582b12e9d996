import { WebUrlLauncher } from './web_url_launcher';

describe('WebUrlLauncher', () => {
  it.each([
    ['https://www.google.com/maps/search/?api=1&query=a', true],
    ['http://127.0.0.1/x', true],
    ['tel:+6281234567890', true],
    ['sms:+6281234567890', true],
    ['https://wa.me/6281234567890', true],
    ['mailto:a@b.test', false],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
    ['not a url', false],
  ])('%s can be launched: %s', async (url, expected) => {
    const open = vi.fn(() => null);
    const launcher = new WebUrlLauncher(open);
    expect(await launcher.canLaunch(url)).toBe(expected);
    expect(await launcher.launch(url)).toBe(expected);
    expect(open).toHaveBeenCalledTimes(expected ? 1 : 0);
  });

  it('opens a new tab without a handle on the app', async () => {
    const open = vi.fn(() => null);
    await new WebUrlLauncher(open).launch('https://example.test/');
    expect(open).toHaveBeenCalledWith('https://example.test/', '_blank', 'noopener,noreferrer');
  });
});
