// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, inlineScripts } from './content_security_policy.mjs';

/**
 * The URLs carry paths, a port and a query so that the tests can show that only the origin reaches
 * the policy. The upload secret must not appear in it at all.
 */
const SETTINGS = {
  VITE_PARTNER_API_BASE_URL: 'https://partner.example.id/api',
  VITE_STATUS_UPDATE_BASE_URL: 'http://10.1.2.3:8080/status',
  VITE_MENU_ICON_BASE_URL: 'https://files.example.id/menu',
  VITE_DOCUMENT_UPLOAD_SECRET: 'Kx7Qp2Lm',
  VITE_REVERSE_GEOCODE_URL: 'https://geo.example.id/reverse?x=1',
};

/**
 * Undoes the joining done by contentSecurityPolicy: "font-src 'self' data:" becomes the key
 * font-src with two sources. A directive given twice would keep only its last list.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name!, sources];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  it('allows the app itself, the back ends for requests and the picture hosts for images', () => {
    // The whole policy is compared, so an added directive or source fails the test. The order of
    // sources counts, that of directives does not.
    expect(directives(contentSecurityPolicy(SETTINGS))).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'", "'wasm-unsafe-eval'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:', 'https://partner.example.id', 'https://files.example.id'],
      'font-src': ["'self'", 'data:'],
      'connect-src': [
        "'self'",
        'blob:',
        'https://partner.example.id',
        'http://10.1.2.3:8080',
        'https://files.example.id',
        'https://geo.example.id',
      ],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
    });
  });

  it('names a host once when settings share it, and leaves out missing or malformed ones', () => {
    // The first two settings reduce to the same origin, which must appear once. The javascript:
    // value parses as a URL but is dropped for its protocol, while the last one fails to parse;
    // neither may throw.
    const policy = directives(
      contentSecurityPolicy({
        VITE_PARTNER_API_BASE_URL: 'http://127.0.0.1:8787',
        VITE_MENU_ICON_BASE_URL: 'http://127.0.0.1:8787/menu-icons',
        VITE_STATUS_UPDATE_BASE_URL: 'javascript:alert(1)',
        VITE_REVERSE_GEOCODE_URL: 'not a url',
      }),
    );
    expect(policy['connect-src']).toEqual(["'self'", 'blob:', 'http://127.0.0.1:8787']);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'http://127.0.0.1:8787']);
  });

  it('never lets a script run from anywhere but the app, nor inline', () => {
    const scripts = directives(contentSecurityPolicy(SETTINGS))['script-src']!;
    // On an array, toContain compares whole entries, so the permitted 'wasm-unsafe-eval' is not
    // mistaken for 'unsafe-eval'.
    expect(scripts).not.toContain("'unsafe-inline'");
    expect(scripts).not.toContain("'unsafe-eval'");
    // A host with its scheme, or a bare scheme such as data:, contains a colon; keywords and
    // hashes do not.
    expect(scripts.filter((source) => source.includes(':'))).toEqual([]);
  });

  it("lets exactly the page's own inline scripts run, each by the hash of its text", () => {
    // The script with a src must be passed over. The line breaks and indentation must survive,
    // since the hash covers the exact text, and the é shows that it is hashed as UTF-8.
    const page = `<head>
    <script type="module" crossorigin src="/assets/index-1.js"></script>
    <script>
  document.title = "é";
</script>
    <script>;</script>
  </head>`;
    const scripts = inlineScripts(page);
    expect(scripts).toEqual(['\n  document.title = "é";\n', ';']);
    // The hashes follow the order of the scripts in the page, after the fixed sources.
    expect(directives(contentSecurityPolicy(SETTINGS, scripts))['script-src']).toEqual([
      "'self'",
      "'wasm-unsafe-eval'",
      // Worked out apart from the code under test (sha256, then base64).
      "'sha256-y4fs7ZN4VQxN20rYY2XsMVcdgJcl5/5NvRAPo+dB8nI='",
      "'sha256-QbgF6nrAFOI1VumLs3RwKgg0Qmj5JImgLwiAhJOUoeQ='",
    ]);
  });
});
