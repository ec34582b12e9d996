import type { Browser, Page } from '@playwright/test';
import { CPU_SLOWDOWN } from './phone_page';

/** How long a piece of work took, and what the page's threads did meanwhile. */
export interface ThreadTimes {
  readonly ms: number;
  /** The longest task on the page's main thread. */
  readonly longestTaskMs: number;
  /** The dedicated workers' threads at work, summed. */
  readonly workerBusyMs: number;
}

/** Runs `work` with the browser tracing the page's threads. */
export async function tracedThreads(
  browser: Browser,
  page: Page,
  work: () => Promise<unknown>,
): Promise<ThreadTimes> {
  await browser.startTracing(page, { categories: ['disabled-by-default-devtools.timeline', 'toplevel'] });
  const started = performance.now();
  await work();
  const ms = performance.now() - started;
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
    traceEvents: Array<{
      name: string;
      ph: string;
      pid: number;
      tid: number;
      dur?: number;
      args?: { name?: string };
    }>;
  };
  const threadNames = new Map<string, string>();
  for (const event of traceEvents)
    if (event.name === 'thread_name' && event.args?.name)
      threadNames.set(`${event.pid}:${event.tid}`, event.args.name);
  let longestTaskMs = 0;
  let workerBusyMs = 0;
  for (const event of traceEvents) {
    if (event.name !== 'RunTask' || event.ph !== 'X') continue;
    const thread = threadNames.get(`${event.pid}:${event.tid}`);
    const taskMs = (event.dur ?? 0) / 1000;
    if (thread === 'CrRendererMain') longestTaskMs = Math.max(longestTaskMs, taskMs);
    if (thread === 'DedicatedWorker thread') workerBusyMs += taskMs;
  }
  return { ms, longestTaskMs, workerBusyMs };
}

/**
 * The time with the workers' busy time also taken CPU_SLOWDOWN times over. The browser's CPU
 * slow-down reaches the page's main thread only, never a worker's, while a phone's slow cores
 * slow both.
 */
export function workerSlowedDown(times: ThreadTimes): number {
  return times.ms + (CPU_SLOWDOWN - 1) * times.workerBusyMs;
}
