import type { Page, Route } from '@playwright/test';
import { expectAccessibleScreen } from './support/accessibility';
import { DEMO_POSITION, expect, test } from './support/fixtures';
import { askToSaveData, tileOpening, watchTileOpening } from './support/screen_frames';
import { openHomeSignedIn } from './support/signed_in';

// The home screen asks for the position on opening; granting it keeps its dialogs away.
test.use({ location: DEMO_POSITION });

/** The code of the screens that the tiles and the "Pilih Menu" choices open, by the build's chunk names. */
const TILE_CHUNKS = [
  'update_status_resi_screen',
  'foto_dokumen_resi_screen',
  'tracking_screen',
  'delivery_order_screen',
  'pickup_order_screen',
  'cek_tarif_screen',
  'cek_packing_screen',
];
// A retry asks for a fresh copy of a chunk whose load failed, under the same name with a query.
const chunk = (name: string) => new RegExp(`/assets/${name}-[\\w-]+\\.js(\\?.*)?$`);

/** Which of the tiles' chunks the page has asked for so far. */
function chunkRequests(page: Page): Set<string> {
  const asked = new Set<string>();
  page.on('request', (request) => {
    for (const name of TILE_CHUNKS) if (chunk(name).test(request.url())) asked.add(name);
  });
  return asked;
}

/** Holds a chunk's answer until the returned function lets it through. */
async function holdChunk(page: Page, name: string): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(chunk(name), async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** The failure drawn in place of a page, or of a dialog over the page. */
const failure = (page: Page, role: 'main' | 'dialog' = 'main') =>
  page.getByRole(role, { name: /Gagal memuat/ });

test("a tile tapped before its screen's code arrives keeps the home screen on show until the screen draws, with a progress line", async ({
  page,
}) => {
  await askToSaveData(page);
  const release = await holdChunk(page, 'delivery_order_screen');
  await openHomeSignedIn(page);
  await watchTileOpening(page);
  await page.getByText('Delivery Order', { exact: true }).click();
  await expect(page.getByRole('progressbar', { name: 'Memuat' })).toBeVisible();
  await expect(page.getByText('Halo Kurir!')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('waiting.png') });
  // A second tap while the home screen waits opens nothing more.
  await page.getByText('Pick Up Order', { exact: true }).click({ force: true });
  release();

  const opening = await tileOpening(page);
  expect(opening.frames).not.toContain('neither');
  expect(opening.frames.at(-1)).toBe('new screen');
  expect(opening.progressShown).toBe(true);
  await expect(page.getByRole('heading', { name: 'Delivery Order' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByText('Halo Kurir!')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Pick Up Order' })).toHaveCount(0);
});

test("once the home screen is idle, the tiles' code is fetched ahead and a tap draws its screen without a wait", async ({
  page,
}) => {
  const asked = chunkRequests(page);
  await openHomeSignedIn(page);
  await expect.poll(() => [...asked].sort(), { timeout: 15_000 }).toEqual([...TILE_CHUNKS].sort());
  await watchTileOpening(page);
  await page.getByText('Update Status', { exact: true }).click();
  const opening = await tileOpening(page);
  expect(opening.frames).not.toContain('neither');
  expect(opening.progressShown).toBe(false);
  await expect(page.getByRole('heading', { name: 'Update Status Resi' })).toBeVisible();
});

test("a browser that asks to save data fetches no tile's code before its tap", async ({ page }) => {
  await askToSaveData(page);
  const asked = chunkRequests(page);
  await openHomeSignedIn(page);
  // The scan button's screen is fetched ahead regardless; the tiles' code would follow it.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1_000);
  expect([...asked]).toEqual([]);
  await page.getByText('Lacak Resi', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Lacak Resi' })).toBeVisible();
  expect([...asked]).toEqual(['tracking_screen']);
});

test('a screen whose code fails to load shows a failure with a retry; Back returns home, and the retry opens it once the network is back', async ({
  page,
}) => {
  await askToSaveData(page);
  const asked: string[] = [];
  page.on('request', (request) => {
    if (chunk('pickup_order_screen').test(request.url())) asked.push(request.url());
  });
  await page.route(chunk('pickup_order_screen'), (route) => route.abort('internetdisconnected'));
  await openHomeSignedIn(page);
  await page.getByText('Pick Up Order', { exact: true }).click();
  await expect(failure(page)).toBeVisible();
  await expect(failure(page)).toContainText('Gagal memuat.\nPeriksa koneksi, lalu coba lagi.');
  await expectAccessibleScreen(page);
  await page.screenshot({ path: test.info().outputPath('failed.png') });
  // No fetch loop: the failed load is tried again only when asked.
  await page.waitForTimeout(1_000);
  expect(asked).toHaveLength(1);

  await page.goBack();
  await expect(page.getByText('Halo Kurir!')).toBeVisible();
  await expect(failure(page)).toHaveCount(0);
  await page.getByText('Lacak Resi', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Lacak Resi' })).toBeVisible();
  await page.goBack();

  await page.getByText('Pick Up Order', { exact: true }).click();
  await expect(failure(page)).toBeVisible();
  await page.unroute(chunk('pickup_order_screen'));
  await failure(page).getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(page.getByRole('heading', { name: 'Pick Up Order' })).toBeVisible();
  await expect(failure(page)).toHaveCount(0);
});

test('a dialog whose code fails to load shows the failure over the inert home screen, and "Kembali" closes it', async ({
  page,
  consoleLog,
}) => {
  await page.route(chunk('modal_frames'), (route) => route.abort('internetdisconnected'));
  await openHomeSignedIn(page);
  await page.getByText('Exit', { exact: true }).click();
  await expect(failure(page, 'dialog')).toBeVisible();
  await expectAccessibleScreen(page, { overlay: true });
  await page.screenshot({ path: test.info().outputPath('failed-dialog.png') });
  await failure(page, 'dialog').getByRole('button', { name: 'Kembali' }).click();
  await expect(failure(page, 'dialog')).toHaveCount(0);

  await page.unroute(chunk('modal_frames'));
  await page.getByText('Exit', { exact: true }).click();
  await failure(page, 'dialog').getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(page.getByRole('dialog')).toContainText('Apakah Anda yakin ingin logout?');
  await page.getByRole('button', { name: 'Batal' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByText('Lacak Resi', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Lacak Resi' })).toBeVisible();
  // The dialogs' code fetched ahead at start-up failed too, and said so to nobody.
  expect(consoleLog.pageErrors).toEqual([]);
});
