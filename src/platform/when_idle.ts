/** Runs a task the next time the main thread is idle, or once `timeoutMs` have passed without. */
export function whenIdle(task: () => void, timeoutMs?: number): void {
  if (window.requestIdleCallback) window.requestIdleCallback(task, { timeout: timeoutMs });
  else setTimeout(task, timeoutMs ?? 200);
}

/** Runs a task once the page has loaded and the main thread is idle: for work nobody waits for yet. */
export function whenIdleAfterLoad(task: () => void): void {
  if (document.readyState === 'complete') whenIdle(task);
  else window.addEventListener('load', () => whenIdle(task), { once: true });
}
