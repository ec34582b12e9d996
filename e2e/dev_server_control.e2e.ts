import { expect, test } from './support/fixtures';
import { e2ePorts } from './support/ports';

const { partnerUrl } = e2ePorts();

// The harness itself, from a page at the app's origin: what feature tests rely on.
test('scripted answers, drops and the request log reach the page as the app would see them', async ({
  page,
  devServer,
}) => {
  await page.goto('/');
  const fetchFromPage = (target: string) =>
    page.evaluate(async (url) => {
      try {
        const response = await fetch(url);
        return `${response.status} ${await response.text()}`;
      } catch (error) {
        return String(error);
      }
    }, `${partnerUrl}${target}`);

  await devServer.scriptNext({ method: 'GET', path: '/zuvos/tracking', status: 503, body: 'busy' });
  expect(await fetchFromPage('/zuvos/tracking?resi=A%26B%20%23%2B%C3%BC')).toBe('503 busy');

  // Twice in a row: the second request would go out on a reused connection, which a browser retries.
  await devServer.scriptNext({ method: 'GET', path: '/zuvos/tracking', drop: true });
  expect(await fetchFromPage('/zuvos/tracking')).toMatch(/TypeError/);
  await devServer.scriptNext({ method: 'GET', path: '/zuvos/tracking', drop: true });
  expect(await fetchFromPage('/zuvos/tracking')).toMatch(/TypeError/);

  const received = await devServer.receivedRequests({ path: '/zuvos/tracking' });
  expect(received.map((r) => r.query)).toEqual([[['resi', 'A&B #+ü']], [], []]);
});
