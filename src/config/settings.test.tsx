/*
 * Checks how readSettings accepts, tidies or refuses the build's settings, and that the
 * configuration screen built from its problems keeps the secret out. Most tests take one valid
 * set, override the entry under test and compare the full list of problems, so an extra complaint
 * fails them as well.
 */
import { render } from '@testing-library/react';
import { ConfigurationScreen } from './configuration_screen';
import { readSettings, type SettingsEnv } from './settings';

const SECRET = 'Kx7Qp2Lm';

/**
 * The slashes at the end of two base URLs are there on purpose: the first test expects them to be
 * removed, however many there are.
 */
const VALID: SettingsEnv = {
  VITE_PARTNER_API_BASE_URL: 'https://partner.example.id/api/',
  VITE_STATUS_UPDATE_BASE_URL: 'http://10.0.0.5:8080',
  VITE_MENU_ICON_BASE_URL: 'https://files.example.id/menu//',
  VITE_DOCUMENT_UPLOAD_SECRET: SECRET,
  VITE_REVERSE_GEOCODE_URL: 'http://127.0.0.1:4100/geocode/reverse',
};

const HTTPS_PROBLEM = "must be https (plain http only for loopback or the emulator's host)";

/**
 * An accepted environment gives an empty list, so a test can compare lists without looking at the
 * ok flag first.
 */
function problemsOf(env: SettingsEnv) {
  const result = readSettings(env);
  return result.ok ? [] : result.problems;
}

describe('readSettings', () => {
  it('gives the five settings, base URLs without a trailing slash', () => {
    expect(readSettings(VALID)).toEqual({
      ok: true,
      settings: {
        partnerApiBaseUrl: 'https://partner.example.id/api',
        statusUpdateBaseUrl: 'http://10.0.0.5:8080',
        menuIconBaseUrl: 'https://files.example.id/menu',
        documentUploadSecret: SECRET,
        reverseGeocodeUrl: 'http://127.0.0.1:4100/geocode/reverse',
      },
    });
  });

  // A value of blanks counts as not set, because it is trimmed first. "localhost:4100/geocode"
  // does parse as a URL, but with "localhost:" as its scheme, while "partner.example.id" has no
  // scheme and does not parse. Hosts such as 127.0.0.1.example.id only begin like a local one, so
  // the whole host name has to be compared. The secret rows cover one character too few, one too
  // many, and characters outside A-Z, a-z and 0-9.
  it.each([
    ['VITE_PARTNER_API_BASE_URL', undefined, 'is not set'],
    ['VITE_STATUS_UPDATE_BASE_URL', '   ', 'is not set'],
    ['VITE_MENU_ICON_BASE_URL', 'ftp://files.example.id/menu', 'is not an http or https URL'],
    ['VITE_REVERSE_GEOCODE_URL', 'localhost:4100/geocode', 'is not an http or https URL'],
    ['VITE_PARTNER_API_BASE_URL', 'javascript:alert(1)', 'is not an http or https URL'],
    ['VITE_PARTNER_API_BASE_URL', 'partner.example.id', 'is not an http or https URL'],
    ['VITE_STATUS_UPDATE_BASE_URL', 'http://', 'is not an http or https URL'],
    ['VITE_PARTNER_API_BASE_URL', 'http://partner.example.id/api', HTTPS_PROBLEM],
    ['VITE_MENU_ICON_BASE_URL', 'http://files.example.id/menu', HTTPS_PROBLEM],
    ['VITE_PARTNER_API_BASE_URL', 'http://127.0.0.1.example.id', HTTPS_PROBLEM],
    ['VITE_PARTNER_API_BASE_URL', 'http://10.0.2.20:8787', HTTPS_PROBLEM],
    ['VITE_MENU_ICON_BASE_URL', 'http://localhost.example.id/menu', HTTPS_PROBLEM],
    ['VITE_DOCUMENT_UPLOAD_SECRET', undefined, 'is not set'],
    ['VITE_DOCUMENT_UPLOAD_SECRET', 'Kx7Qp2L', 'must be 8 letters or digits'],
    ['VITE_DOCUMENT_UPLOAD_SECRET', 'Kx7Qp2Lm9', 'must be 8 letters or digits'],
    ['VITE_DOCUMENT_UPLOAD_SECRET', 'Kx7-p2Lm', 'must be 8 letters or digits'],
    ['VITE_DOCUMENT_UPLOAD_SECRET', 'Kx7 p2Lm', 'must be 8 letters or digits'],
    ['VITE_DOCUMENT_UPLOAD_SECRET', 'Kx7\u00e9p2Lm', 'must be 8 letters or digits'],
  ])('names %s when it is %j', (name, value, problem) => {
    expect(problemsOf({ ...VALID, [name]: value })).toEqual([{ name, problem }]);
  });

  // Any address starting with 127 is accepted, not just 127.0.0.1. The upper-case row passes
  // because URL parsing puts the scheme and host in lower case before they are compared.
  it.each([
    'http://127.0.0.1:8787',
    'http://127.9.9.9',
    'http://localhost:8787',
    'http://[::1]:8787',
    'http://10.0.2.2:8787',
    'HTTP://LOCALHOST:8787',
  ])('lets the Partner API and the menu pictures use plain http on %s', (url) => {
    expect(problemsOf({ ...VALID, VITE_PARTNER_API_BASE_URL: url, VITE_MENU_ICON_BASE_URL: url })).toEqual(
      [],
    );
  });

  // Only the two settings in the https-only set are held to that rule, so the same kind of URL is
  // fine here.
  it('leaves the status-update server and the geocoder on plain http to any host', () => {
    expect(
      problemsOf({
        ...VALID,
        VITE_STATUS_UPDATE_BASE_URL: 'http://status.example.id',
        VITE_REVERSE_GEOCODE_URL: 'http://geo.example.id/reverse',
      }),
    ).toEqual([]);
  });

  // The order is that of the checks: the URL settings as declared, then the secret, which is read
  // after the loop.
  it('lists every bad setting at once', () => {
    expect(problemsOf({}).map((problem) => problem.name)).toEqual([
      'VITE_PARTNER_API_BASE_URL',
      'VITE_STATUS_UPDATE_BASE_URL',
      'VITE_MENU_ICON_BASE_URL',
      'VITE_REVERSE_GEOCODE_URL',
      'VITE_DOCUMENT_UPLOAD_SECRET',
    ]);
  });

  // The secret could leak in two ways: quoted as the bad value, or carried along when another
  // setting is at fault. Each row gives the text to search for.
  it.each([
    ['a malformed secret', { ...VALID, VITE_DOCUMENT_UPLOAD_SECRET: 'Kx7Qp2Lm!' }, 'Kx7Qp2Lm!'],
    ['a good secret beside a bad URL', { ...VALID, VITE_PARTNER_API_BASE_URL: 'nope' }, SECRET],
  ])('never shows or logs the secret, with %s', (_case, env, secret) => {
    // All five console levels are watched from before the read until after the screen has been
    // drawn.
    const logs = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => {}),
    );
    const result = readSettings(env);
    expect(result.ok).toBe(false);
    expect(JSON.stringify(result)).not.toContain(secret);

    const { container } = render(<ConfigurationScreen problems={result.ok ? [] : result.problems} />);
    // The problem's name must be on the screen, so that an empty page cannot pass the check for
    // the secret.
    expect(container.textContent).toContain(result.ok ? '' : result.problems[0]!.name);
    expect(container.textContent).not.toContain(secret);
    for (const log of logs) expect(log).not.toHaveBeenCalled();
  });
});
