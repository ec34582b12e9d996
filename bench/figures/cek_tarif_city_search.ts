import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { figureLine, type BenchContext } from '../bench_context';
import { keystrokePaints, observeKeystrokePaints } from '../keystroke_paint';
import { median } from '../order_day';
import { CPU_SLOWDOWN, openCekTarif, openHomeOnSlowPhone } from '../phone_page';

const PLACES = 10_000;
const TARGET_MEDIAN_MS = 16;
const TARGET_SLOWEST_MS = 50;
// What a courier types, "\b" a Backspace that mends a slip or empties the field.
const TYPED = ['bandung', 'kabupaten ba', 'jakx\barta', 'ba\b\bbogor'];

/** 10,000 origins' names, the demo's real ones numbered where they repeat. */
function manyOriginNames(): string[] {
  const names: string[] = JSON.parse(
    readFileSync(new URL('../../dev-server/data/cities_origin.json', import.meta.url), 'utf8'),
  ).data.map((place: { name: string }) => place.name);
  return Array.from({ length: PLACES }, (_, i) =>
    i < names.length ? names[i]! : `${names[i % names.length]} ${Math.floor(i / names.length) + 1}`,
  );
}

function originsText(names: readonly string[]): string {
  const data = names.map((name, i) => ({ id: i + 1, name }));
  return JSON.stringify({ quorvan: { results: { data }, status: { message: 'Success', status_code: 200 } } });
}

/** The text a word leaves in the field once typed, Backspaces done. */
function typedText(word: string): string {
  return [...word].reduce((text, key) => (key === '\b' ? text.slice(0, -1) : text + key), '');
}

/** A fast keystroke that leaves the list behind proves nothing: the rows in view must be the places found. */
async function expectListFollowed(page: Page, names: readonly string[], text: string): Promise<void> {
  const needle = text.toLowerCase();
  const expected = names.filter((name) => name.toLowerCase().includes(needle));
  const rows = page.getByRole('listbox', { name: 'Awal' }).getByRole('option');
  await rows.first().waitFor();
  const shown = await rows.allTextContents();
  if (shown.length === 0 || shown.join('\n') !== expected.slice(0, shown.length).join('\n')) {
    throw new Error(`the list for "${text}" shows ${JSON.stringify(shown)}`);
  }
}

/** Typing into the origin field over a 10,000-place list, CPU slowed down: keystroke to next paint. */
export default async function cekTarifCitySearch(context: BenchContext): Promise<string[]> {
  const url = await context.serve();
  const { browser, page } = await openHomeOnSlowPhone(url);
  const names = manyOriginNames();
  try {
    const scripted = await fetch(`${context.partnerUrl}/__control/script`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: 'GET', path: '/zuvos/city_origin/list', body: originsText(names) }),
    });
    if (!scripted.ok) throw new Error(`scripting the origin list: ${scripted.status}`);
    await openCekTarif(page);
    await observeKeystrokePaints(page);
    const field = page.getByRole('combobox', { name: 'Awal' });
    let keystrokes = 0;
    // A finger's taps, on the field and on its clear icon, so that every key event counted is one typed.
    for (const word of TYPED) {
      await field.tap();
      const clear = page.getByRole('button', { name: 'Hapus Awal' });
      if (await clear.isVisible()) await clear.tap();
      await page.waitForTimeout(300);
      for (const key of word) {
        await page.keyboard.press(key === '\b' ? 'Backspace' : key === ' ' ? 'Space' : key);
        keystrokes++;
        await page.waitForTimeout(250);
      }
      await expectListFollowed(page, names, typedText(word));
    }
    const paints = await keystrokePaints(page, keystrokes);
    const label = `keystroke to next paint in the origin field over ${PLACES} places, CPU ${CPU_SLOWDOWN}x slower (${paints.length} keys)`;
    return [
      figureLine(`${label}, median`, `${median(paints).toFixed(1)} ms`, `≤ ${TARGET_MEDIAN_MS} ms`),
      figureLine(`${label}, slowest`, `${Math.max(...paints).toFixed(0)} ms`, `≤ ${TARGET_SLOWEST_MS} ms`),
    ];
  } finally {
    await browser.close();
  }
}
