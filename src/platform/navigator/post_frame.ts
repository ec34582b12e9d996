let queue: Array<() => void> = [];
let scheduled = false;

/**
 * Runs `callback` once the current frame has been drawn: after the next animation frame, in a
 * task of its own, so every render React committed before that frame is on screen. Callbacks
 * added in the same frame run in the order added; one added by a callback waits for the next
 * frame. While the page is hidden the browser draws no frames, so callbacks wait until it shows.
 */
export function addPostFrameCallback(callback: () => void): void {
  queue.push(callback);
  if (scheduled) return;
  scheduled = true;
  requestAnimationFrame(() => {
    setTimeout(runQueue, 0);
  });
}

function runQueue(): void {
  scheduled = false;
  const callbacks = queue;
  queue = [];
  for (const callback of callbacks) {
    try {
      callback();
    } catch (error) {
      // One failing callback must not keep the others from running; the error still surfaces.
      if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
      else console.error(error);
    }
  }
}
