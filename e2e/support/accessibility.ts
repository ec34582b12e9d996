import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * The screen on top has one `main` landmark and breaks none of axe's serious or critical rules.
 * Colour contrast is left out: the app's colours are given and stay as they are. With a dialog or
 * a bottom sheet on top (`overlay`), the screen beneath is hidden from the reader, so the one
 * dialog stands in place of the landmark.
 */
export async function expectAccessibleScreen(page: Page, { overlay = false } = {}): Promise<void> {
  await expect(page.getByRole(overlay ? 'dialog' : 'main')).toHaveCount(1);
  const results = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  const serious = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(' | ')}`,
    );
  expect(serious).toEqual([]);
}

/**
 * A fingertip anywhere on a 48 x 48 CSS px square around the control's centre reaches it, while
 * the control itself keeps its drawn size.
 */
export async function expectTouchArea(control: Locator, drawn: { width: number; height: number }) {
  const box = await control.boundingBox();
  expect(box && { width: Math.round(box.width), height: Math.round(box.height) }).toEqual(drawn);
  const reached = await control.evaluate((element) => {
    const { left, top, width, height } = element.getBoundingClientRect();
    const [x, y] = [left + width / 2, top + height / 2];
    // Just inside the corners and the middles of the sides of the square.
    const reach = 23.5;
    return [-reach, 0, reach].flatMap((dx) =>
      [-reach, 0, reach].map((dy) => {
        const hit = document.elementFromPoint(x + dx, y + dy);
        return `${dx},${dy}:${hit !== null && element.contains(hit)}`;
      }),
    );
  });
  expect(reached.filter((point) => point.endsWith(':false'))).toEqual([]);
}
