/*
 * Reads the finished build from disk and checks what it carries: the local settings but not a
 * variable planted on the build machine, a content policy placed before the scripts, and a single
 * requested entry script. The policy test also opens the build in a browser and provokes a
 * refusal. The settings worked out at the top serve both as the values to look for and as the
 * input of the expected policy.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { localAppEnv } from '../scripts/local_settings.mjs';
import { contentSecurityPolicy, inlineScripts } from '../scripts/content_security_policy.mjs';
import { expect, test } from './support/fixtures';
import { e2ePorts, FOREIGN_BUILD_VARIABLE } from './support/ports';

const ports = e2ePorts();
const settings = localAppEnv({ partnerUrl: ports.partnerUrl, statusUrl: ports.statusUrl });

/** The shipped text files of the build the browser tests run against (built with one foreign variable). */
async function shippedFiles(): Promise<Map<string, string>> {
  const files = new Map<string, string>();
  // Names come relative to the build folder and become the map's keys, so the page is found as
  // 'index.html' and a script begins with 'assets/'.
  for (const name of await readdir(ports.appDist, { recursive: true })) {
    if (/\.(js|html|css)$/.test(name)) files.set(name, await readFile(join(ports.appDist, name), 'utf8'));
  }
  return files;
}

test('the build carries the five settings and no other variable of the build machine', async () => {
  const shipped = [...(await shippedFiles()).values()].join('\n');
  for (const value of Object.values(settings)) expect(shipped).toContain(value);
  // Value and name are both searched for, since a build can inline a value without its name.
  expect(shipped).not.toContain(FOREIGN_BUILD_VARIABLE.value);
  expect(shipped).not.toContain(FOREIGN_BUILD_VARIABLE.name);
});

test('the page carries the policy of its settings ahead of every script, naming its one inline script by hash', async ({
  page,
  context,
}) => {
  const html = (await shippedFiles()).get('index.html')!;
  const pageScripts = inlineScripts(html);
  expect(pageScripts).toEqual([expect.stringContaining("localStorage.getItem('kv.user')")]);
  const policy = contentSecurityPolicy(settings, pageScripts);
  expect(policy).toMatch(/script-src 'self' 'wasm-unsafe-eval' 'sha256-[\w+/]+=*';/);
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  expect(html).toContain(meta);
  const scripts = [...html.matchAll(/<script\b[^>]*>/g)];
  expect(scripts.length).toBe(2);
  for (const script of scripts) {
    if (script[0] !== '<script>') expect(script[0]).toMatch(/\bsrc="/);
    // A policy in a meta tag governs what comes after it in the page, so a script tag at a smaller
    // index would run outside it.
    expect(script.index).toBeGreaterThan(html.indexOf(meta));
  }

  await page.goto('/');
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute('content', policy);
  // The policy is in force: a picture from a host it does not name is refused. (In a page of its own:
  // the fixture fails a test on any refusal in its page.)
  const probe = await context.newPage();
  await probe.goto('/');
  const refused = await probe.evaluate(
    () =>
      new Promise<string>((resolve) => {
        // Listening starts before the picture is added; otherwise the refusal could pass unheard
        // and the promise would never settle.
        document.addEventListener('securitypolicyviolation', (event) => resolve(event.effectiveDirective), {
          once: true,
        });
        const image = new Image();
        image.src = 'https://pictures.example.invalid/x.png';
        document.body.append(image);
      }),
  );
  expect(refused).toBe('img-src');
});

test("the page asks for the app's entry and nothing else, and the entry alone is compiled as it streams in", async () => {
  const files = await shippedFiles();
  const html = files.get('index.html')!;
  const requested = [...html.matchAll(/<(?:script|link|img)\b[^>]*>/g)]
    .map(([tag]) => tag)
    // The inline script and the frame's pictures ask for nothing.
    .filter((tag) => !/rel="icon"/.test(tag) && tag !== '<script>' && !/\bsrc="data:/.test(tag));
  expect(requested).toEqual([
    expect.stringMatching(/^<script type="module" crossorigin src="\/assets\/index-[\w-]+\.js">$/),
  ]);
  // The capture leaves out the leading slash, so '/assets/index-ab.js' becomes
  // 'assets/index-ab.js', the form of the map's keys.
  const entry = /src="\/([^"]+)"/.exec(requested[0]!)![1]!;
  const hinted = [...files].filter(([, code]) => code.startsWith('//# allFunctionsCalledOnLoad\n'));
  expect(hinted.map(([name]) => name)).toEqual([entry]);
});
