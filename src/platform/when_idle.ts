/** Runs a task once the page has loaded and the main thread is idle: for work nobody waits for yet. */
export function whenIdleAfterLoad(task: () => void): void {
  const idle = () => (window.requestIdleCallback ? window.requestIdleCallback(task) : setTimeout(task, 200));
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}
