// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { cleartextHosts, needsMixedContent } from './android_settings.mjs';

const DEPLOYED = {
  VITE_PARTNER_API_BASE_URL: 'https://partner.example.id/api',
  VITE_STATUS_UPDATE_BASE_URL: 'http://status.example.id:8080',
  VITE_MENU_ICON_BASE_URL: 'https://files.example.id/menu',
  VITE_REVERSE_GEOCODE_URL: 'http://geo.example.id/reverse',
};
const EMULATOR = {
  VITE_PARTNER_API_BASE_URL: 'http://10.0.2.2:8787',
  VITE_STATUS_UPDATE_BASE_URL: 'http://10.0.2.2:8788',
  VITE_MENU_ICON_BASE_URL: 'http://10.0.2.2:8787/menu-icons',
  VITE_REVERSE_GEOCODE_URL: 'http://10.0.2.2:8787/geocode/reverse',
};

describe('cleartextHosts', () => {
  // The last row turns only the status address into https, and the list becomes empty: the result
  // follows the scheme of that one setting.
  it.each([
    ['a deployment: the status server only, not the plain-HTTP geocoder', DEPLOYED, ['status.example.id']],
    ['the emulator', EMULATOR, ['10.0.2.2']],
    ['an https status server', { ...DEPLOYED, VITE_STATUS_UPDATE_BASE_URL: 'https://status.example.id' }, []],
  ])('%s', (_name, env, hosts) => {
    expect(cleartextHosts(env)).toEqual(hosts);
  });

  it('refuses to guess without the status server setting', () => {
    // The call is wrapped in a function so that expect can catch the throw; the text needs to
    // match only part of the message.
    expect(() => cleartextHosts({})).toThrow('VITE_STATUS_UPDATE_BASE_URL is not set');
  });
});

describe('needsMixedContent', () => {
  it.each([
    ['a deployment, whose status server and geocoder are plain HTTP', DEPLOYED, false],
    ['the emulator, whose pictures are plain HTTP', EMULATOR, true],
    [
      'plain-HTTP menu pictures alone',
      { ...DEPLOYED, VITE_MENU_ICON_BASE_URL: 'HTTP://127.0.0.1/menu' },
      true,
    ],
    ['no settings', {}, false],
  ])('%s: %s', (_name, env, expected) => {
    expect(needsMixedContent(env)).toBe(expected);
  });
});

describe('the Android project', () => {
  // Resolved from this module's own address, so the tests find the Android files whatever folder
  // they are started from.
  const file = (path: string) =>
    readFileSync(new URL(`../android/app/src/main/${path}`, import.meta.url), 'utf8');

  it('keeps the signed-in user and the history out of device backups', () => {
    // [^>]* keeps the match inside the opening application tag, even over several lines, so the
    // attribute on another element does not count.
    expect(file('AndroidManifest.xml')).toMatch(/<application\b[^>]*android:allowBackup="false"/);
  });

  it("lets the file provider hand out only the cache and the camera plugin's private Pictures folder", () => {
    // Collects the elements whose name ends in -path as "kind path" pairs in file order; a further
    // pair, or a different order, fails the comparison.
    const paths = [...file('res/xml/file_paths.xml').matchAll(/<([\w-]+-path)\b[^>]*\bpath="([^"]*)"/g)].map(
      ([, kind, path]) => `${kind} ${path}`,
    );
    expect(paths).toEqual(['cache-path .', 'external-files-path Pictures']);
  });
});
