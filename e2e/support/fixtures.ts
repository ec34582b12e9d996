import { expect, test as base } from '@playwright/test';
import { ConsoleLog } from './console_log';
import { DevServerControl } from './dev_server_control';
import { allowLocation, type Position } from './location';
import { e2ePorts } from './ports';

export { expect } from '@playwright/test';
export { DEMO_POSITION } from './location';

export interface E2eFixtures {
  /** The local back end's test control; reset before each test. */
  devServer: DevServerControl;
  /** The page's console lines, attached to the test's results. */
  consoleLog: ConsoleLog;
  /**
   * Per test with test.use({ location: DEMO_POSITION }): the permission is granted and the page reads this
   * position. Default 'refused': nothing granted, the permission reads "denied" and requests fail.
   */
  location: Position | 'refused';
}

const CSP_VIOLATION = 'Content-Security-Policy violation: ';

export const test = base.extend<E2eFixtures & { _applyLocation: void }>({
  location: ['refused', { option: true }],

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
      // Every road runs under the build's Content-Security-Policy; anything it blocks fails the test.
      await page.addInitScript((prefix) => {
        document.addEventListener('securitypolicyviolation', (event) =>
          console.error(`${prefix}${event.effectiveDirective} ${event.blockedURI}`),
        );
      }, CSP_VIOLATION);
      const log = new ConsoleLog(page);
      await use(log);
      await testInfo.attach('console.txt', { body: log.toString(), contentType: 'text/plain' });
      expect(log.linesStartingWith(CSP_VIOLATION)).toEqual([]);
    },
    { auto: true },
  ],

  _applyLocation: [
    async ({ context, location }, use) => {
      if (location !== 'refused') await allowLocation(context, location);
      await use();
    },
    { auto: true },
  ],
});
