import type { Page } from '@playwright/test';
import { expectAccessibleScreen, expectTouchArea } from './accessibility';
import { expect } from './fixtures';
import { seedSignedInUser } from './signed_in';

/** Signs the demo courier in through the stored user and opens one choice of "Pilih Menu". */
export async function openRateCheck(page: Page, choice: 'Cek Tarif' | 'Cek Packing'): Promise<void> {
  await seedSignedInUser(page);
  await page.goto('/');
  await expect(page.getByText('Halo Kurir!')).toBeVisible();
  await page.getByText('Cek Ongkir', { exact: true }).click();
  await page.getByRole('button', { name: choice }).click();
}

/**
 * Lets the test open and close the on-screen keyboard: the visual viewport loses the keyboard's
 * height, as on a phone, while the layout viewport keeps its own.
 */
export async function installKeyboardControl(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const heightOf = Object.getOwnPropertyDescriptor(VisualViewport.prototype, 'height')!.get!;
    let keyboard = 0;
    Object.defineProperty(VisualViewport.prototype, 'height', {
      configurable: true,
      get(this: VisualViewport) {
        return heightOf.call(this) - keyboard;
      },
    });
    (window as unknown as { setKeyboardHeight: (height: number) => void }).setKeyboardHeight = (height) => {
      keyboard = height;
      window.visualViewport!.dispatchEvent(new Event('resize'));
    };
  });
}

export async function setKeyboardHeight(page: Page, height: number): Promise<void> {
  await page.evaluate(
    (h) => (window as unknown as { setKeyboardHeight: (h: number) => void }).setKeyboardHeight(h),
    height,
  );
}

/**
 * What both rate forms share for a screen reader and a finger: the form itself, the icon-only back
 * arrow and information icon, and the calculation-rules dialog, opened and closed again.
 */
export async function expectRateFormReadsWell(page: Page): Promise<void> {
  await expectAccessibleScreen(page);
  await expectTouchArea(page.getByRole('button', { name: 'Back' }), { width: 40, height: 40 });
  const information = page.getByRole('button', { name: 'Informasi detail perhitungan' });
  await expectTouchArea(information, { width: 40, height: 40 });
  await information.click();
  await expect(page.getByRole('dialog')).toContainText('Rumus Perhitungan');
  await expectAccessibleScreen(page, { overlay: true });
  await page.getByRole('button', { name: 'Tutup' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}
