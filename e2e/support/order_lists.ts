import { expect, type Locator, type Page } from '@playwright/test';

/** Taps a list tile on the home screen and waits for its screen's title. */
export async function openTile(page: Page, title: 'Delivery Order' | 'Pick Up Order'): Promise<void> {
  await page.getByText(title, { exact: true }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

/** The list of one tab, also while its pane is off screen. */
export function tabList(page: Page, tab: string): Locator {
  return page.locator(`[role="list"][aria-label="${tab}"]`);
}
