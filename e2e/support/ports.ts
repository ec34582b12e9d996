import { join } from 'node:path';

/**
 * Every port of one browser-test run, from E2E_PORT_BASE (default 9100), so several people can run
 * the tests at once: app = base, partner API = base+1, status server = base+2, misconfigured app = base+3.
 */
export function e2ePorts(env: NodeJS.ProcessEnv = process.env) {
  const text = env.E2E_PORT_BASE ?? '9100';
  const base = Number(text);
  if (!Number.isInteger(base) || base < 1024 || base > 65530)
    throw new Error(`E2E_PORT_BASE must be a port, not "${text}"`);
  const url = (port: number) => `http://127.0.0.1:${port}`;
  return {
    base,
    app: base,
    partner: base + 1,
    status: base + 2,
    misconfiguredApp: base + 3,
    appUrl: url(base),
    partnerUrl: url(base + 1),
    statusUrl: url(base + 2),
    misconfiguredAppUrl: url(base + 3),
    appDist: join('node_modules', '.e2e', `dist-${base}`),
    misconfiguredDist: join('node_modules', '.e2e', `dist-${base}-missing-setting`),
  };
}

/** The setting left out of the second build, whose configuration screen the smoke test reads. */
export const MISSING_SETTING = 'VITE_PARTNER_API_BASE_URL';

/** A variable of the build machine that is none of the app's settings: no build may ship it. */
export const FOREIGN_BUILD_VARIABLE = { name: 'VITE_SIGNING_TOKEN', value: 'machine-token-5f3a9c' } as const;
