/*
 * Runs the browser tests under e2e in a phone-sized, touch-enabled Chromium and starts the two
 * servers they talk to. One ports object feeds the page address, the servers' commands and
 * environment and the output folder names, so these agree within a run. Playwright waits for the
 * back end's health address and the static server's port before it runs a test, and stops both
 * servers afterwards.
 */
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium';
import { CLIPBOARD_PERMISSIONS } from './e2e/support/location';
import { e2ePorts } from './e2e/support/ports';

const ports = e2ePorts();
/**
 * The path is relative because Playwright starts server commands in this config's folder unless
 * told otherwise.
 */
const tsx = 'node node_modules/tsx/dist/cli.mjs';

/**
 * With reuseExistingServer off, a port that is already taken fails the run instead of testing
 * against a server left by another one. The single static server process serves two builds on two
 * ports, hence the two origins handed to the back end.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Per port base: each run empties its own folders, not those of a run beside it.
  outputDir: `test-results/e2e-${ports.base}`,
  globalSetup: './e2e/global_setup.ts',
  // One back end per run, its scripts and request log shared: tests run one at a time.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: [['list'], ['html', { open: 'never', outputFolder: `playwright-report/e2e-${ports.base}` }]],
  timeout: 30_000,
  expect: { timeout: 5_000 },
  use: {
    baseURL: ports.appUrl,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'id-ID',
    permissions: CLIPBOARD_PERMISSIONS,
    screenshot: 'on',
    trace: 'retain-on-failure',
    video: 'off',
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
  },
  webServer: [
    {
      command: `${tsx} dev-server/main.ts`,
      env: {
        PARTNER_PORT: String(ports.partner),
        STATUS_PORT: String(ports.status),
        APP_ORIGINS: [ports.appUrl, ports.misconfiguredAppUrl].join(','),
        DEV_SERVER_QUIET: '1',
      },
      url: `${ports.partnerUrl}/__control/health`,
      reuseExistingServer: false,
      timeout: 30_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: `${tsx} scripts/static_server.ts ${ports.app}=${ports.appDist} ${ports.misconfiguredApp}=${ports.misconfiguredDist}`,
      port: ports.app,
      reuseExistingServer: false,
      timeout: 30_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
