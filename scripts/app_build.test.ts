// @vitest-environment node
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from './app_build';
import { contentSecurityPolicy } from './content_security_policy.mjs';

/**
 * The first test looks for these values word for word in the output, and the second derives the
 * expected policy from the same object.
 */
const SETTINGS = {
  VITE_PARTNER_API_BASE_URL: 'https://partner.example.id/api',
  VITE_STATUS_UPDATE_BASE_URL: 'http://10.1.2.3:8080',
  VITE_MENU_ICON_BASE_URL: 'https://files.example.id/menu',
  VITE_DOCUMENT_UPLOAD_SECRET: 'Kx7Qp2Lm',
  VITE_REVERSE_GEOCODE_URL: 'https://geo.example.id/reverse',
};
// A variable of the build machine that is none of the app's settings.
const OTHER = { VITE_SIGNING_TOKEN: 'machine-token-5f3a9c' };

let outDir: string;
let files: Map<string, string>;

// One real build serves both tests, which only read its files. It can take longer than Vitest's
// default hook timeout, hence the two minutes.
beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'courier-build-'));
  // buildApp adds both objects to the child's environment, so the extra variable reaches the build
  // just as the settings do.
  await buildApp(outDir, { ...SETTINGS, ...OTHER });
  files = new Map();
  // Names are relative to outDir, which is why the page is found under plain index.html.
  for (const name of await readdir(outDir, { recursive: true })) {
    if (/\.(js|html|css)$/.test(name)) files.set(name, await readFile(join(outDir, name), 'utf8'));
  }
}, 120_000);

afterAll(() => rm(outDir, { recursive: true, force: true }));

describe('a production build', () => {
  it('carries the five settings and no other variable of the build machine', () => {
    const shipped = [...files.values()].join('\n');
    for (const value of Object.values(SETTINGS)) expect(shipped).toContain(value);
    // Value and name are checked separately, as a bundle holding the whole environment would carry
    // both.
    expect(shipped).not.toContain(OTHER.VITE_SIGNING_TOKEN);
    expect(shipped).not.toContain('VITE_SIGNING_TOKEN');
  });

  it('has the policy of its settings in index.html, ahead of every script, and no inline script', () => {
    const html = files.get('index.html')!;
    const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(SETTINGS)}" />`;
    expect(html).toContain(meta);
    const scripts = [...html.matchAll(/<script\b[^>]*>/g)];
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) {
      expect(script[0]).toMatch(/\bsrc="/);
      // A policy in a meta tag governs only what follows it, so a script placed earlier would
      // escape it. The toContain check above ensures that indexOf finds the tag and does not
      // return -1.
      expect(script.index).toBeGreaterThan(html.indexOf(meta));
    }
  });
});
