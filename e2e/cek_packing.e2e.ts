/*
 * Drives the packing cost form in a real browser and checks both sides of it: what the page shows
 * and what the dev server received. Each test opens the form afresh and relies on its start texts
 * of 2500, 3500 and 24 for the rates. Where a failure or a late reply is needed, the answer is
 * scripted on the dev server before the button is pressed.
 */
import type { Page } from '@playwright/test';
import { expectAccessibleScreen } from './support/accessibility';
import { DEMO_POSITION, expect, test } from './support/fixtures';
import {
  expectRateFormReadsWell,
  installKeyboardControl,
  openRateCheck,
  setKeyboardHeight,
} from './support/rate_checks';

test.use({ location: DEMO_POSITION });

/**
 * Used both to filter the received requests and to script answers. It must equal the path the app
 * calls, or the check that nothing was sent would pass without proving anything.
 */
const PACKING = '/zuvos/cek_packing/calculated';
/**
 * The heading has the same text as the button, so the lookup goes by role.
 */
const packingButton = (page: Page) => page.getByRole('button', { name: 'Cek Packing' });

async function openForm(page: Page): Promise<void> {
  await openRateCheck(page, 'Cek Packing');
  await expect(page.getByRole('heading', { name: 'Cek Packing' })).toBeVisible();
}

/**
 * fill replaces what a field holds, so this also works on a form that was filled before.
 */
async function fillDimensions(page: Page, length: string, width: string, height: string): Promise<void> {
  await page.getByLabel('Panjang').fill(length);
  await page.getByLabel('Lebar').fill(width);
  await page.getByLabel('Tinggi').fill(height);
}

test('pressing at once shows the error dialog and sends nothing', async ({ page, devServer }) => {
  await openForm(page);
  // Labels match by substring, so without exact "Price" would also find "Upper Price".
  await expect(page.getByLabel('Price', { exact: true })).toHaveValue('2500');
  await expect(page.getByLabel('Upper Price')).toHaveValue('3500');
  await expect(page.getByLabel('Add On')).toHaveValue('24');
  await packingButton(page).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Cek Packing Gagal');
  await expect(dialog).toContainText('Tidak Boleh Ada Data Kosong');
  await page.screenshot({ path: test.info().outputPath('empty.png') });
  await dialog.getByRole('button', { name: 'Kembali' }).click();
  // Read after the dialog has been shown and dismissed, when the press has been fully dealt with.
  expect(await devServer.receivedRequests({ path: PACKING })).toEqual([]);
});

test('30, 20 and 10 with the start texts are sent in order and shown; "Kembali" empties only the dimensions', async ({
  page,
  devServer,
}) => {
  await openForm(page);
  await fillDimensions(page, '30', '20', '10');
  await packingButton(page).click();
  await expect(page.getByText('Estimasi Biaya Packing')).toBeVisible();
  const [sent] = await devServer.receivedRequests({ path: PACKING });
  // The pairs are compared as a list, so their order counts as well as their values. If nothing
  // was sent, the query is undefined and the check fails.
  expect(sent?.query).toEqual([
    ['length', '30'],
    ['width', '20'],
    ['height', '10'],
    ['add_on', '24'],
    ['price', '2500'],
    ['upper_price', '3500'],
  ]);
  const rows = page.getByTestId('packing-row');
  // The total length is 30 + 20 + 10 plus the add-on of 24, so 84 cm. Label and value run together
  // because the text of a whole row is compared, and the list also fixes the number of rows.
  await expect(rows).toHaveText(['Total Panjang84 cm', 'Volumetrik Darat2 kg', 'Volumetrik Udara1 kg']);
  await expect(page.getByText('(total panjang x price) / 3 = (84 cm x Rp. 2500) / 3')).toBeVisible();
  await expect(page.getByText('Harga Packing')).toBeVisible();
  // 84 x 2500 / 3 = 70,000.
  await expect(page.getByText('Rp 70,000')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('result.png') });

  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByText('Estimasi Biaya Packing')).toHaveCount(0);
  for (const label of ['Panjang', 'Lebar', 'Tinggi']) await expect(page.getByLabel(label)).toHaveValue('');
  await expect(page.getByLabel('Price', { exact: true })).toHaveValue('2500');
  await expect(page.getByLabel('Add On')).toHaveValue('24');
});

test('a side of 1 m takes the upper price; a failed check shows its text and "Kembali" still empties the dimensions', async ({
  page,
  devServer,
}) => {
  await openForm(page);
  await fillDimensions(page, '100', '20', '10');
  await packingButton(page).click();
  // A side of exactly 100 cm already switches the price from 2500 to 3500. The length is 100 + 20
  // + 10 + 24 = 154 cm, and 154 x 3500 / 3 = 179,666.67, shown rounded as 179,667.
  await expect(page.getByText('(total panjang x price) / 3 = (154 cm x Rp. 3500) / 3')).toBeVisible();
  await expect(page.getByText('Rp 179,667')).toBeVisible();
  // Closing by the barrier leaves the fields as they were.
  await page.keyboard.press('Escape');
  await expect(page.getByLabel('Panjang')).toHaveValue('100');

  // The dimensions are still filled in, so pressing again sends a second check, which meets this
  // scripted failure.
  await devServer.scriptNext({ method: 'GET', path: PACKING, status: 500 });
  await packingButton(page).click();
  await expect(page.getByText('Gagal mendapatkan data packing. Coba lagi nanti.')).toBeVisible();
  await expect(page.getByText('Harga Packing')).toHaveCount(0);
  await page.getByRole('button', { name: 'Kembali' }).click();
  for (const label of ['Panjang', 'Lebar', 'Tinggi']) await expect(page.getByLabel(label)).toHaveValue('');
});

test('the rate fields explain an emptied text; the dimension keys move the focus on', async ({ page }) => {
  await openForm(page);
  await page.getByLabel('Price', { exact: true }).fill('');
  await expect(page.getByText('Form tidak boleh kosong')).toBeVisible();
  // Typed key by key, as a user would; the sixth digit is not taken.
  await page.getByLabel('Panjang').pressSequentially('123456');
  await expect(page.getByLabel('Panjang')).toHaveValue('12345');
  await page.getByLabel('Panjang').press('Enter');
  await expect(page.getByLabel('Lebar')).toBeFocused();
  await page.getByLabel('Lebar').press('Enter');
  await expect(page.getByLabel('Tinggi')).toBeFocused();
  // Tinggi is the last dimension, so Enter there gives up the focus instead of moving it to a rate
  // field.
  await page.getByLabel('Tinggi').press('Enter');
  await expect(page.getByLabel('Tinggi')).not.toBeFocused();
});

test('the button hides while the on-screen keyboard is open and comes back when it closes', async ({
  page,
}) => {
  await installKeyboardControl(page);
  await openForm(page);
  await page.getByLabel('Panjang').focus();
  await setKeyboardHeight(page, 300);
  // Role lookups skip hidden elements, so a count of 0 holds whether the button is removed or just
  // hidden.
  await expect(packingButton(page)).toHaveCount(0);
  await setKeyboardHeight(page, 0);
  await expect(packingButton(page)).toBeVisible();
});

test('overlapping checks: the one sent last decides, even when the earlier answers last', async ({
  page,
  devServer,
}) => {
  // These figures would show up as "Rp 1", which cannot be mistaken for the 70,000 of the second
  // check.
  const late = JSON.stringify({
    quorvan: { results: { data: { price: 1, total_length: 1, total_price: 1 } }, status: {} },
  });
  await devServer.scriptNext({ method: 'GET', path: PACKING, body: late, delayMs: 2500 });
  await openForm(page);
  await fillDimensions(page, '10', '10', '10');
  await packingButton(page).click();
  // Leaves the first check while its answer is still held back, so the form can be filled again.
  await page.keyboard.press('Escape');
  await fillDimensions(page, '30', '20', '10');
  await packingButton(page).click();
  await expect(page.getByText('Rp 70,000')).toBeVisible();
  // Longer than the 2500 ms delay, so the late answer has had time to arrive. Without this wait
  // the checks below could pass before it came.
  await page.waitForTimeout(3000);
  await expect(page.getByText('Rp 70,000')).toBeVisible();
  // Exact, because "Rp 1" could otherwise match the start of a longer amount.
  await expect(page.getByText('Rp 1', { exact: true })).toHaveCount(0);
});

test('the form, its dialogs and its result sheet read well; the information icon takes a fingertip', async ({
  page,
}) => {
  await openForm(page);
  await page.screenshot({ path: test.info().outputPath('form.png') });
  await expectRateFormReadsWell(page);

  // With the dimensions still empty, this press brings up the error dialog, the first of the two
  // overlays examined.
  await packingButton(page).click();
  await expect(page.getByRole('dialog')).toContainText('Cek Packing Gagal');
  await expectAccessibleScreen(page, { overlay: true });
  await page.getByRole('dialog').getByRole('button', { name: 'Kembali' }).click();
  // Waits until the dialog is gone, so that it cannot cover the fields or be examined in place of
  // the result sheet.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await fillDimensions(page, '30', '20', '10');
  await packingButton(page).click();
  await expect(page.getByText('Estimasi Biaya Packing')).toBeVisible();
  await expectAccessibleScreen(page, { overlay: true });
});
