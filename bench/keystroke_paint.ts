import type { Page } from '@playwright/test';

// The browser's Event Timing reports an event's time from the keystroke to the next paint after its
// handlers; it leaves out events under 16 ms, so a keystroke without an entry counts as 16 ms.
const EVENT_TIMING_FLOOR = 16;

/** Starts recording, per keystroke, the longest of its keydown, keypress and keyup to the next paint. */
export async function observeKeystrokePaints(page: Page): Promise<void> {
  await page.evaluate((floor) => {
    const byInteraction = new Map<number, number>();
    (window as unknown as { keystrokePaints: Map<number, number> }).keystrokePaints = byInteraction;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Array<PerformanceEventTiming & { interactionId?: number }>) {
        if (!entry.interactionId || !entry.name.startsWith('key')) continue;
        byInteraction.set(
          entry.interactionId,
          Math.max(byInteraction.get(entry.interactionId) ?? 0, entry.duration),
        );
      }
    }).observe({ type: 'event', durationThreshold: floor } as PerformanceObserverInit);
  }, EVENT_TIMING_FLOOR);
}

/** The recorded times, one per keystroke of the `keystrokes` pressed since observing began. */
export async function keystrokePaints(page: Page, keystrokes: number): Promise<number[]> {
  await page.waitForTimeout(500);
  const measured = await page.evaluate(() => [
    ...(window as unknown as { keystrokePaints: Map<number, number> }).keystrokePaints.values(),
  ]);
  return [...measured, ...Array<number>(Math.max(0, keystrokes - measured.length)).fill(EVENT_TIMING_FLOOR)];
}
