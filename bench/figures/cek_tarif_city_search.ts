import { readFileSync } from 'node:fs';
import { figureLine, type BenchContext } from '../bench_context';
import { keystrokePaints, observeKeystrokePaints } from '../keystroke_paint';
import { median } from '../order_day';
import { CPU_SLOWDOWN, openCekTarif, openHomeOnSlowPhone } from '../phone_page';

const PLACES = 10_000;
const TARGET_MEDIAN_MS = 16;
const TARGET_SLOWEST_MS = 50;
const TYPED = ['bandung', 'kabupaten ba', 'jakarta'];

/** 10,000 origins made of the demo's real names, numbered where they repeat. */
function manyOriginsText(): string {
  const names: string[] = JSON.parse(
    readFileSync(new URL('../../dev-server/data/cities_origin.json', import.meta.url), 'utf8'),
  ).data.map((place: { name: string }) => place.name);
  const data = Array.from({ length: PLACES }, (_, i) => ({
    id: i + 1,
    name: i < names.length ? names[i] : `${names[i % names.length]} ${Math.floor(i / names.length) + 1}`,
  }));
  return JSON.stringify({ quorvan: { results: { data }, status: { message: 'Success', status_code: 200 } } });
}

/** Typing into the origin field over a 10,000-place list, CPU slowed down: keystroke to next paint. */
export default async function cekTarifCitySearch(context: BenchContext): Promise<string[]> {
  const url = await context.serve();
  const { browser, page } = await openHomeOnSlowPhone(url);
  try {
    const scripted = await fetch(`${context.partnerUrl}/__control/script`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: 'GET', path: '/zuvos/city_origin/list', body: manyOriginsText() }),
    });
    if (!scripted.ok) throw new Error(`scripting the origin list: ${scripted.status}`);
    await openCekTarif(page);
    await observeKeystrokePaints(page);
    const field = page.getByRole('combobox', { name: 'Awal' });
    let keystrokes = 0;
    for (const word of TYPED) {
      await field.click();
      await field.fill('');
      await page.waitForTimeout(300);
      for (const key of word) {
        await page.keyboard.press(key === ' ' ? 'Space' : key);
        keystrokes++;
        await page.waitForTimeout(250);
      }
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
