import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expectAccessibleScreen, expectTouchArea } from './support/accessibility';
import { DEMO_POSITION, expect, test } from './support/fixtures';
import {
  expectRateFormReadsWell,
  installKeyboardControl,
  openRateCheck,
  setKeyboardHeight,
} from './support/rate_checks';
import { touchDrag } from './support/touch';
import { NETWORK_FAILURE_TEXT } from '../src/pages/home/menu/menu_cek_ongkir/rate_texts';

test.use({ location: DEMO_POSITION });

const TARIFF = '/zuvos/cek_tariff/calculated';
const originNames: string[] = JSON.parse(
  readFileSync(new URL('../dev-server/data/cities_origin.json', import.meta.url), 'utf8'),
).data.map((place: { name: string }) => place.name);

const field = (page: Page, label: 'Awal' | 'Tujuan') => page.getByRole('combobox', { name: label });
const checkButton = (page: Page) => page.getByRole('button', { name: 'Cek Ongkir' });

async function openForm(page: Page): Promise<void> {
  await openRateCheck(page, 'Cek Tarif');
  await expect(field(page, 'Awal')).toBeVisible();
}

/**
 * Every option of the open list, in order. The list draws only the rows near its view and redraws
 * after each scroll on its own time, so each step waits until the rows of the new view are drawn
 * and then reads all drawn rows in one go: an index never meets another render's name.
 */
async function allOptions(page: Page, label: string): Promise<string[]> {
  const list = page.getByRole('listbox', { name: label });
  const byIndex = new Map<number, string>();
  for (;;) {
    const read: { view?: { rows: Array<[number, string]>; atEnd: boolean } | null } = {};
    await expect
      .poll(async () => {
        read.view = await list.evaluate((el) => {
          const options = [...el.querySelectorAll<HTMLElement>('[role="option"]')];
          const bottom = Math.min(el.scrollTop + el.clientHeight, el.scrollHeight);
          const drawn =
            options.some((o) => o.offsetTop <= el.scrollTop) &&
            options.some((o) => o.offsetTop + o.offsetHeight >= bottom);
          if (!drawn) return null;
          return {
            rows: options.map((o): [number, string] => [Number(o.dataset['index']), o.textContent ?? '']),
            atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
          };
        });
        return read.view !== null;
      })
      .toBe(true);
    const { rows, atEnd } = read.view!;
    for (const [index, name] of rows) byIndex.set(index, name);
    if (atEnd) break;
    await list.evaluate((el) => {
      el.scrollTop += el.clientHeight;
    });
  }
  return [...byIndex.entries()].sort(([a], [b]) => a - b).map(([, name]) => name);
}

async function pick(page: Page, label: 'Awal' | 'Tujuan', typed: string, name: string): Promise<void> {
  await field(page, label).fill(typed);
  await page.getByRole('option', { name, exact: true }).click();
  await expect(field(page, label)).toHaveValue(name);
}

test('two letters offer nothing; three offer every place that contains them, in list order', async ({
  page,
}) => {
  await openForm(page);
  await field(page, 'Awal').fill('ba');
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await field(page, 'Awal').fill('bAn');
  const expected = originNames.filter((name) => name.toLowerCase().includes('ban'));
  expect(expected).toEqual(expect.arrayContaining(['Bandung', 'BANDUNG', 'Kabupaten Bandung Barat']));
  expect(await allOptions(page, 'Awal')).toEqual(expected);
  const box = (await page.getByRole('listbox', { name: 'Awal' }).boundingBox())!;
  expect(box.height).toBe(200);
  await page.screenshot({ path: test.info().outputPath('options.png') });
});

test('a place is picked by a tap or by the keyboard submit, which takes the first option', async ({
  page,
  devServer,
}) => {
  await openForm(page);
  await pick(page, 'Awal', 'jakarta pu', 'Jakarta Pusat');
  await expect(field(page, 'Awal')).not.toBeFocused();
  await field(page, 'Tujuan').fill('oblon');
  await field(page, 'Tujuan').press('Enter');
  await expect(field(page, 'Tujuan')).toHaveValue('Coblong');
  await expect(field(page, 'Tujuan')).not.toBeFocused();
  await checkButton(page).click();
  await expect(page.getByTestId('tariff-heading')).toHaveText('Estimasi Biaya Ongkir 1 kg');
  const sent = await devServer.receivedRequests({ path: TARIFF });
  expect(sent.at(-1)?.query).toEqual([
    ['origin_city_id', '1'],
    ['dest_city_id', '1043'],
    ['weight', '1'],
  ]);
  const cards = page.getByTestId('service-card');
  await expect(cards).toHaveCount(3);
  await expect(cards.first()).toContainText('Rp 15,000');
  await expect(page.getByTestId('service-area')).not.toContainText('DARAT');
  await expect(cards.first().locator('img')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('result.png') });
});

test('a pick followed by the clear icon leaves the field empty and invalid; nothing is sent', async ({
  page,
  devServer,
}) => {
  await openForm(page);
  await pick(page, 'Awal', 'band', 'Bandung');
  await page.getByRole('button', { name: 'Hapus Awal' }).click();
  await expect(field(page, 'Awal')).toHaveValue('');
  const before = (await devServer.receivedRequests({ path: TARIFF })).length;
  await checkButton(page).click();
  await expect(page.getByText('Silahkan pilih kota awal')).toBeVisible();
  await expect(page.getByTestId('tariff-heading')).toHaveCount(0);
  expect(await devServer.receivedRequests({ path: TARIFF })).toHaveLength(before);
});

test('an exact name typed in another case is invalid; typed in its own case it passes', async ({ page }) => {
  await openForm(page);
  await pick(page, 'Awal', 'band', 'Bandung');
  await field(page, 'Tujuan').fill('coblong');
  await expect(page.getByText('Silahkan pilih kecamatan tujuan')).toBeVisible();
  await checkButton(page).click();
  await expect(page.getByTestId('tariff-heading')).toHaveCount(0);
  await field(page, 'Tujuan').fill('Coblong');
  await expect(page.getByText('Silahkan pilih kecamatan tujuan')).toHaveCount(0);
});

test('the weight refuses a fourth digit and explains an empty or zero weight', async ({ page }) => {
  await openForm(page);
  const weight = page.getByLabel('Berat');
  await expect(weight).toHaveValue('1');
  await weight.fill('');
  await expect(page.getByText('Berat tidak boleh kosong')).toBeVisible();
  await weight.pressSequentially('0');
  await expect(page.getByText('Berat minimal 1 kg')).toBeVisible();
  await weight.fill('');
  await weight.pressSequentially('12a34');
  await expect(weight).toHaveValue('123');
  await page.getByLabel('Panjang').fill('20');
  await page.getByLabel('Panjang').press('Enter');
  await expect(page.getByLabel('Lebar')).toBeFocused();
  await page.getByLabel('Lebar').press('Enter');
  await expect(page.getByLabel('Tinggi')).toBeFocused();
  await page.getByLabel('Tinggi').press('Enter');
  await expect(page.getByLabel('Tinggi')).not.toBeFocused();
});

test('the check button is absent while the lists load and after they fail', async ({ page, devServer }) => {
  const body = JSON.stringify({ quorvan: { results: { data: [{ id: 1, name: 'Bandung' }] }, status: {} } });
  await devServer.scriptNext({ method: 'GET', path: '/zuvos/city_origin/list', body, delayMs: 1500 });
  await openRateCheck(page, 'Cek Tarif');
  await expect(page.getByTestId('cek-tarif-loading')).toBeVisible();
  await expect(checkButton(page)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('lists-loading.png') });
  await expect(checkButton(page)).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await devServer.scriptNext({ method: 'GET', path: '/zuvos/city_destination/list', status: 500 });
  await page.getByText('Cek Ongkir', { exact: true }).click();
  await page.getByRole('button', { name: 'Cek Tarif' }).click();
  await expect(page.getByText('Ups, ada kendala jaringan nih.')).toBeVisible();
  await expect(checkButton(page)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('lists-failed.png') });
});

test('the check button hides while the on-screen keyboard is open and returns after', async ({ page }) => {
  await installKeyboardControl(page);
  await openForm(page);
  await page.getByLabel('Berat').focus();
  await setKeyboardHeight(page, 320);
  await expect(checkButton(page)).toHaveCount(0);
  await page.getByLabel('Berat').press('Enter');
  await setKeyboardHeight(page, 0);
  await expect(checkButton(page)).toBeVisible();
});

test('the heading shows the chargeable weight, and a result with a DARAT service shows the other two', async ({
  page,
  devServer,
}) => {
  await openForm(page);
  await pick(page, 'Awal', 'jakarta pu', 'Jakarta Pusat');
  await pick(page, 'Tujuan', 'cobl', 'Coblong');
  for (const [label, value] of [
    ['Panjang', '50'],
    ['Lebar', '40'],
    ['Tinggi', '30'],
  ]) {
    await page.getByLabel(label!).fill(value!);
  }
  await checkButton(page).click();
  await expect(page.getByTestId('tariff-heading')).toHaveText('Estimasi Biaya Ongkir 10 kg');
  await expect(page.getByTestId('service-card').first()).toContainText('Rp 150,000');
  const sent = (await devServer.receivedRequests({ path: TARIFF })).at(-1)!;
  expect(sent.query.map(([key]) => key)).toEqual([
    'origin_city_id',
    'dest_city_id',
    'weight',
    'length',
    'width',
    'height',
  ]);
  await page.getByRole('button', { name: 'Kembali' }).click();

  const service = (type: string, name: string, price: number) => ({
    service_type: type,
    service_type_name: name,
    tariff_result: price,
    leadtime: '2 Hari',
  });
  const body = JSON.stringify({
    quorvan: {
      results: {
        chargeable_weight: 3,
        data: [service('REG', 'REGULER', 15000), service('TRC', 'DARAT', 9000), service('YES', 'YAKIN', 999)],
      },
      status: {},
    },
  });
  await devServer.scriptNext({ method: 'GET', path: TARIFF, body });
  await checkButton(page).click();
  await expect(page.getByTestId('tariff-heading')).toHaveText('Estimasi Biaya Ongkir 3 kg');
  await expect(page.getByTestId('service-card')).toHaveCount(2);
  await expect(page.getByTestId('service-card').nth(1)).toContainText('Rp 999');
  // No picture address: the neutral icon stands in its place.
  await expect(page.getByTestId('service-picture-placeholder')).toHaveCount(2);
});

test('a failed calculation repeats the typed weight and keeps it in the form', async ({
  page,
  devServer,
}) => {
  await openForm(page);
  await pick(page, 'Awal', 'band', 'Bandung');
  await pick(page, 'Tujuan', 'cobl', 'Coblong');
  await page.getByLabel('Berat').fill('12');
  await devServer.scriptNext({ method: 'GET', path: TARIFF, status: 500 });
  await checkButton(page).click();
  await expect(page.getByTestId('tariff-heading')).toHaveText('Estimasi Biaya Ongkir 12 kg');
  const area = page.getByTestId('service-area');
  expect(await area.evaluate((el) => (el as HTMLElement).innerText.trim())).toBe(NETWORK_FAILURE_TEXT);
  await page.screenshot({ path: test.info().outputPath('calculation-failed.png') });
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByLabel('Berat')).toHaveValue('12');
  await page.getByRole('button', { name: 'Informasi detail perhitungan' }).click();
  await expect(page.getByRole('dialog')).toContainText('45,3 akan dibulatkan ke 45');
  await page.screenshot({ path: test.info().outputPath('rules.png') });
});

test('overlapping calculations: the one sent last decides, even when the earlier answers last', async ({
  page,
  devServer,
  consoleLog,
}) => {
  // The calculation sent as the form appears (no places yet) answers late, with a weight of 99.
  const late = JSON.stringify({ quorvan: { results: { chargeable_weight: 99, data: [] }, status: {} } });
  await devServer.scriptNext({ method: 'GET', path: TARIFF, body: late, delayMs: 2500 });
  await openForm(page);
  await pick(page, 'Awal', 'jakarta pu', 'Jakarta Pusat');
  await pick(page, 'Tujuan', 'cobl', 'Coblong');
  await checkButton(page).click();
  await expect(page.getByTestId('tariff-heading')).toHaveText('Estimasi Biaya Ongkir 1 kg');
  await expect
    .poll(async () => (await devServer.receivedRequests({ path: TARIFF })).map((r) => r.query[0]?.[1]))
    .toEqual(['0', '1']);
  await page.waitForTimeout(3000);
  await expect(page.getByTestId('tariff-heading')).toHaveText('Estimasi Biaya Ongkir 1 kg');
  await expect(page.getByTestId('service-card')).toHaveCount(3);
  expect(consoleLog.lines.filter((line) => line === 'not using volume')).toHaveLength(2);
});

test('the loading and the failed view read well to a screen reader', async ({ page, devServer }) => {
  await devServer.scriptNext({ method: 'GET', path: '/zuvos/city_origin/list', delayMs: 1_500, status: 500 });
  await openRateCheck(page, 'Cek Tarif');
  await expect(page.getByTestId('cek-tarif-loading')).toBeVisible();
  await expectAccessibleScreen(page);
  await expect(page.getByText('Ups, ada kendala jaringan nih.')).toBeVisible();
  await expectAccessibleScreen(page);
});

test('the form, its list of places, the rules and the result sheet read well; icon-only controls take a fingertip', async ({
  page,
}) => {
  await openForm(page);
  await page.screenshot({ path: test.info().outputPath('form.png') });
  await expectRateFormReadsWell(page);
  await field(page, 'Awal').fill('band');
  await expect(page.getByRole('listbox', { name: 'Awal' })).toBeVisible();
  await expectAccessibleScreen(page);
  await page.getByRole('option', { name: 'Bandung', exact: true }).click();
  await expectTouchArea(page.getByRole('button', { name: 'Hapus Awal' }), { width: 30, height: 30 });
  await page.screenshot({ path: test.info().outputPath('picked.png') });

  await pick(page, 'Tujuan', 'cobl', 'Coblong');
  await page.getByLabel('Berat').fill('2');
  await checkButton(page).click();
  await expect(page.getByTestId('service-card').first()).toBeVisible();
  await expectAccessibleScreen(page, { overlay: true });
});

test('below 3 options the list takes the height of its rows; from 3 on it is 200 high and scrolls', async ({
  page,
}) => {
  await openForm(page);
  for (const [typed, count] of [
    ['jakarta pu', 1],
    ['sura', 2],
    ['bog', 3],
  ] as const) {
    await field(page, 'Awal').fill(typed);
    const list = page.getByRole('listbox', { name: 'Awal' });
    await expect(list.getByRole('option')).toHaveCount(count);
    const listBox = (await list.boundingBox())!;
    const rowBox = (await list.getByRole('option').first().boundingBox())!;
    expect(listBox.height).toBe(count < 3 ? count * rowBox.height : 200);
  }
});

test('the result sheet closes on a tap outside it and on a drag down, and the form stays as it was', async ({
  page,
}) => {
  await openForm(page);
  await pick(page, 'Awal', 'band', 'Bandung');
  await pick(page, 'Tujuan', 'cobl', 'Coblong');
  const heading = page.getByTestId('tariff-heading');

  await checkButton(page).click();
  await expect(heading).toHaveText('Estimasi Biaya Ongkir 1 kg');
  const sheetTop = (await heading.boundingBox())!.y;
  await page.touchscreen.tap(195, sheetTop / 2);
  await expect(heading).toHaveCount(0);

  await checkButton(page).click();
  await expect(heading).toHaveText('Estimasi Biaya Ongkir 1 kg');
  const start = (await heading.boundingBox())!;
  await touchDrag(page, { x: 195, y: start.y }, { x: 195, y: 840 });
  await expect(heading).toHaveCount(0);
  await expect(field(page, 'Awal')).toHaveValue('Bandung');
  await expect(checkButton(page)).toBeVisible();
});
