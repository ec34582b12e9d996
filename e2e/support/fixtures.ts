import { test as base } from '@playwright/test';
import { ConsoleLog } from './console_log';
import { DevServerControl } from './dev_server_control';
import { allowLocation, refuseLocation, type Position } from './location';
import { e2ePorts } from './ports';

export { expect } from '@playwright/test';
export { DEMO_POSITION } from './location';

export interface E2eFixtures {
  /** The local back end's test control; reset before each test. */
  devServer: DevServerControl;
  /** The page's console lines, attached to the test's results. */
  consoleLog: ConsoleLog;
  /** Per test with test.use({ location: ... }): a position the page may read, 'refused', or null (never asked: the browser's default). */
  location: Position | 'refused' | null;
}

export const test = base.extend<E2eFixtures & { _applyLocation: void }>({
  location: [null, { option: true }],

  devServer: [
    // Playwright reads a fixture's dependencies from this pattern; this one has none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const control = new DevServerControl(e2ePorts().partnerUrl);
      await control.reset();
      await use(control);
    },
    { auto: true },
  ],

  consoleLog: [
    async ({ page }, use, testInfo) => {
      const log = new ConsoleLog(page);
      await use(log);
      await testInfo.attach('console.txt', { body: log.toString(), contentType: 'text/plain' });
    },
    { auto: true },
  ],

  _applyLocation: [
    async ({ context, location }, use) => {
      if (location === 'refused') await refuseLocation(context);
      else if (location !== null) await allowLocation(context, location);
      await use();
    },
    { auto: true },
  ],
});
