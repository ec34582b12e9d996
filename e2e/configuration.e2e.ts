import { DEMO_DOCUMENT_UPLOAD_SECRET } from '../dev-server/config';
import { expectAccessibleScreen } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { e2ePorts, MISSING_SETTING } from './support/ports';

const ports = e2ePorts();

test.use({ baseURL: ports.misconfiguredAppUrl });

test('a build without the Partner API URL names it and sends nothing to the back ends', async ({
  page,
  devServer,
}) => {
  const requested: string[] = [];
  page.on('request', (request) => requested.push(request.url()));

  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Configuration error' })).toBeVisible();
  // The page's own frame has given way to it.
  await expect(page.locator('#first-paint')).toHaveCount(0);
  const problems = page.getByRole('listitem');
  await expect(problems).toHaveText([`${MISSING_SETTING} is not set`]);
  await expect(page.locator('body')).not.toContainText(DEMO_DOCUMENT_UPLOAD_SECRET);
  await expectAccessibleScreen(page);

  await page.waitForLoadState('networkidle');
  expect(requested.filter((url) => !url.startsWith(`${ports.misconfiguredAppUrl}/`))).toEqual([]);
  expect(await devServer.receivedRequests()).toEqual([]);
});
