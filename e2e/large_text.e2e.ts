/*
 * Pairs each setup of text size or viewport with each screen walk and makes one test of every
 * pair. A walk opens the app, brings a screen into one state after another, and passes each state
 * to `expectHolds`, which measures the layout and keeps a picture. Faults are recorded softly, so
 * a single run reports on all the steps it reaches, while a failed wait between steps still ends
 * the walk. Adding a screen or a setup means adding an entry to its table; the loops at the end do
 * the rest.
 */
import type { Page } from '@playwright/test';
import type { DevServerControl } from './support/dev_server_control';
import type { HomeTileTitle } from '../src/pages/home/home_tiles';
import { DEMO_POSITION, expect, test } from './support/fixtures';
import { layoutFaults, settle } from './support/layout_faults';
import { openTile, tabList } from './support/order_lists';
import { makeJpeg } from './support/photos';
import { addressLookedUp, pickPhoto, scriptStatusUpdate } from './support/delivery_record';
import { openRateCheck } from './support/rate_checks';
import { openHomeSignedIn } from './support/signed_in';
import { setDefaultFontSize, zoomText } from './support/text_size';

// Every screen with the demo day at large text and on a small phone: nothing cut, nothing drawn
// over anything else, no control out of reach.

test.use({ location: DEMO_POSITION });

/**
 * Both optional parts may be missing, as in the `100 %` entry, which then runs with the project's
 * own settings as the baseline.
 */
interface Setup {
  readonly name: string;
  /**
   * Handed to `test.use`, so the page is created at this size and not resized later.
   */
  readonly viewport?: { width: number; height: number };
  /**
   * Runs before the walk opens the app, so it has to work on a page that hasn't loaded it yet.
   */
  readonly apply?: (page: Page) => Promise<void>;
}

/**
 * The font sizes are shares of the usual browser default of 16 px: 130 % is 20.8, rounded to 21,
 * and 150 % is 24. The two kinds of setup differ in reach: a WebView's text zoom enlarges text
 * whatever its unit, while the browser's default size only affects text sized relative to it.
 */
const SETUPS: readonly Setup[] = [
  { name: '100 %' },
  { name: 'WebView text zoom 130 %', apply: (page) => zoomText(page, 130) },
  { name: 'WebView text zoom 150 %', apply: (page) => zoomText(page, 150) },
  { name: 'browser font size 130 %', apply: (page) => setDefaultFontSize(page, 21) },
  { name: 'browser font size 150 %', apply: (page) => setDefaultFontSize(page, 24) },
  { name: '320 × 640', viewport: { width: 320, height: 640 } },
];

/** Takes the screen's picture and notes each fault it shows, without stopping at the first. */
async function expectHolds(page: Page, step: string): Promise<void> {
  const faults = await layoutFaults(page);
  // The step is the file name as well as the label of the failure, so it must be unique within a
  // walk or a later picture would replace an earlier one.
  await page.screenshot({ path: test.info().outputPath(`${step}.png`) });
  expect.soft(faults, step).toEqual([]);
}

/** Unfolds a tab's first card by its arrow, away from the number that copies itself. */
async function unfoldFirst(page: Page, tab: string): Promise<void> {
  // Once the tab's view has slid in: a tap scrolls to what it taps, and the views' frame would follow.
  await settle(page);
  // Picks by state, not position: while all cards are folded, the first folded one is the first
  // card. A second call on the same tab would unfold another card and fail the count below.
  await tabList(page, tab).getByRole('button', { expanded: false }).first().click();
  await expect(tabList(page, tab).getByRole('button', { expanded: true })).toHaveCount(1);
}

/** A day list with the first card of each tab unfolded. */
async function dayListHolds(page: Page, tile: HomeTileTitle, tabs: readonly [string, string]): Promise<void> {
  await openHomeSignedIn(page);
  await openTile(page, tile);
  // The first tab is not tapped, so `tabs` must begin with the one the list opens on.
  for (const [index, tab] of tabs.entries()) {
    if (index > 0) await page.getByRole('tab', { name: tab }).click();
    await unfoldFirst(page, tab);
    await expectHolds(page, `${tile}-${tab}`);
  }
}

/**
 * Walks that neither script an answer nor wait on the server leave the second argument out.
 */
type Screen = (page: Page, devServer: DevServerControl) => Promise<void>;

/**
 * Each key becomes part of a test title. The walks share no state: each starts from its own fresh
 * page and signs in or loads the app by itself.
 */
const SCREENS: Record<string, Screen> = {
  async login(page) {
    await page.goto('/');
    // Sent with both fields empty, which brings up the dialog to be measured first.
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectHolds(page, 'login-empty-dialog');
    await page.getByRole('dialog').getByRole('button', { name: 'Kembali' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByLabel('Username', { exact: true }).fill('demo');
    await page.getByLabel('Password', { exact: true }).fill('salah');
    await expectHolds(page, 'login');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByRole('button', { name: 'Login' })).toBeEnabled();
    await expectHolds(page, 'login-failed');
  },

  async home(page) {
    await openHomeSignedIn(page);
    await expectHolds(page, 'home');
    await page.getByText('Cek Ongkir', { exact: true }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectHolds(page, 'home-rate-choice');
    await page.keyboard.press('Escape');
    // The rate choice has to be gone before the next tap, as it lies over the home screen's Exit
    // button.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'Exit' }).click();
    await expect(page.getByRole('dialog')).toContainText('Logout');
    await expectHolds(page, 'home-exit');
  },

  'delivery order': (page) => dayListHolds(page, 'Delivery Order', ['PROGRESS', 'RECEIVED']),
  'pick up order': (page) => dayListHolds(page, 'Pick Up Order', ['PICK UP', 'SUCCESS']),

  async 'update status'(page, devServer) {
    await openHomeSignedIn(page);
    await page.getByText('Update Status', { exact: true }).click();
    await addressLookedUp(devServer);
    // Pressed on the untouched form, so the refusal dialog appears and no delivery is recorded.
    await page.getByRole('button', { name: 'Update Status' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectHolds(page, 'update-status-refused');
    await page.getByRole('dialog').getByRole('button', { name: 'Kembali' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByLabel('Masukkan Nomor Resi').fill('1200000002');
    await page.getByLabel('Masukkan Nama Penerima').fill('Siti Aminah');
    await expectHolds(page, 'update-status');
    await pickPhoto(page, await makeJpeg(page, { width: 1200, height: 1600 }));
    await expectHolds(page, 'update-status-photo');
  },

  async 'waiting deliveries'(page, devServer) {
    await openHomeSignedIn(page);
    await page.getByText('Update Status', { exact: true }).click();
    await addressLookedUp(devServer);
    await page.getByLabel('Masukkan Nomor Resi').fill('1200000002');
    await page.getByLabel('Masukkan Nama Penerima').fill('Siti Aminah binti Abdul Rahman Hakim');
    await pickPhoto(page, await makeJpeg(page, { width: 600, height: 800 }));
    // Scripted just before the send. The dropped connection makes the app keep the delivery on the
    // phone, and that one kept entry is what the home button's `(1)` and the waiting list show
    // afterwards.
    await scriptStatusUpdate(devServer, { drop: true });
    await page.getByRole('button', { name: 'Update Status' }).click();
    await expect(page.getByRole('dialog')).toContainText('Disimpan di HP');
    await expectHolds(page, 'no-signal-kept');
    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'Menunggu dikirim (1)' })).toBeVisible();
    await expectHolds(page, 'home-waiting');
    await page.getByRole('button', { name: 'Menunggu dikirim (1)' }).click();
    await expect(page.getByRole('listitem', { name: '1200000002' })).toBeVisible();
    await expectHolds(page, 'waiting-list');
  },

  async 'foto dokumen'(page) {
    await openHomeSignedIn(page);
    await page.getByText('Foto Dokumen', { exact: true }).click();
    await page.getByLabel('Masukkan Nomor Resi').fill('1200000001');
    await page.getByRole('button', { name: 'Cek Resi' }).click();
    await expect(page.getByRole('img', { name: 'Foto dokumen tersimpan' })).toBeVisible();
    await expectHolds(page, 'foto-dokumen');
  },

  async tracking(page) {
    const numbers = ['1200000001', '1200000003', 'QVX240001'];
    // One history entry per number, each a JSON string such as `{"resiNumbers":["1200000001"]}`,
    // so three numbers must give three rows.
    await openHomeSignedIn(page, { history: numbers.map((n) => JSON.stringify({ resiNumbers: [n] })) });
    await page.getByText('Lacak Resi', { exact: true }).click();
    await expect(page.getByTestId('history-number')).toHaveCount(numbers.length);
    await expectHolds(page, 'tracking');
    await page.getByTestId('history-number').first().click();
    const timeline = page.getByRole('list', { name: 'Riwayat Pengiriman' });
    // Waiting for the full timeline keeps the measurement from running on a half-filled screen.
    await expect(timeline.getByRole('listitem')).toHaveCount(6);
    await expectHolds(page, 'tracking-detail');
    // A sentence cut to its three lines shows whole on a tap.
    const sentence = timeline.getByLabel(/^(Paket|Resi) kamu/).first();
    // The `aria-label` holds the whole sentence even when the visible text is cut, so the tooltip
    // is looked up by that label.
    await sentence.click();
    await expect(
      page.getByRole('tooltip', { name: (await sentence.getAttribute('aria-label'))! }),
    ).toBeVisible();
    // Brings the end of the timeline into view, so the last entry is measured and pictured as well
    // as the top.
    await timeline.getByRole('listitem').last().scrollIntoViewIfNeeded();
    await expectHolds(page, 'tracking-detail-end');
  },

  async 'cek tarif'(page) {
    await openRateCheck(page, 'Cek Tarif');
    await page.getByRole('combobox', { name: 'Awal' }).fill('jakarta pu');
    await page.getByRole('option', { name: 'Jakarta Pusat', exact: true }).click();
    // The fragment sits in the middle of `Coblong`, and the one above is in lower case:
    // suggestions match inside a name and ignore case.
    await page.getByRole('combobox', { name: 'Tujuan' }).fill('oblon');
    await page.getByRole('option', { name: 'Coblong', exact: true }).click();
    await page.getByLabel('Berat').fill('12');
    await expectHolds(page, 'cek-tarif');
    await page.getByRole('button', { name: 'Cek Ongkir' }).click();
    await expect(page.getByTestId('service-card')).toHaveCount(3);
    await expectHolds(page, 'cek-tarif-result');
  },

  async 'cek packing'(page) {
    await openRateCheck(page, 'Cek Packing');
    await page.getByLabel('Panjang').fill('300');
    await page.getByLabel('Lebar').fill('200');
    await page.getByLabel('Tinggi').fill('100');
    await expectHolds(page, 'cek-packing');
    await page.getByRole('button', { name: 'Cek Packing' }).click();
    await expect(page.getByText('Estimasi Biaya Packing')).toBeVisible();
    await expectHolds(page, 'cek-packing-result');
  },
};

// Six setups times ten walks give sixty tests. The names only need to be unique within a setup,
// because each setup has its own `describe` block.
for (const setup of SETUPS) {
  test.describe(setup.name, () => {
    // Has to stand at the level of the `describe` block; Playwright doesn't allow `test.use`
    // inside a test or a hook.
    if (setup.viewport) test.use({ viewport: setup.viewport });
    // Without an `apply` the optional call yields undefined and the hook does nothing.
    test.beforeEach(async ({ page }) => setup.apply?.(page));
    for (const [name, screen] of Object.entries(SCREENS)) {
      test(`${name} holds`, async ({ page, devServer }) => screen(page, devServer));
    }
  });
}
