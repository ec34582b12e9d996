import { expect, type Locator, type Page } from '@playwright/test';
import type { HomeTileTitle } from '../../src/pages/home/home_tiles';

/** Taps a home tile and waits for the screen it opens, titled as the tile (as every list is). */
export async function openTile(page: Page, title: HomeTileTitle): Promise<void> {
  await page.getByText(title, { exact: true }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

/** The list of one tab, also while its pane is off screen. */
export function tabList(page: Page, tab: string): Locator {
  return page.locator(`[role="list"][aria-label="${tab}"]`);
}

/** The card of the delivery order with this waybill number on one tab. */
export function deliveryCard(page: Page, tab: string, number: string): Locator {
  return tabList(page, tab)
    .getByRole('listitem')
    .filter({ has: page.getByTestId('shipment-code').getByText(number, { exact: true }) });
}
