/** Runs a task the next time the main thread is idle. */
export function whenIdle(task: () => void): void {
  if (window.requestIdleCallback) window.requestIdleCallback(task);
  else setTimeout(task, 200);
}

/** Runs a task once the page has loaded and the main thread is idle: for work nobody waits for yet. */
export function whenIdleAfterLoad(task: () => void): void {
  if (document.readyState === 'complete') whenIdle(task);
  else window.addEventListener('load', () => whenIdle(task), { once: true });
}
