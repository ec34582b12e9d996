import { useEffect, useRef, useState } from 'react';

/** How long a wait for a screen goes unmarked: a short one would only flicker. */
export const PROGRESS_LINE_AFTER_MS = 300;

/** A thin line running across the top of the screen, shown once a wait has passed 300 ms. */
export function ProgressLine({ zIndex }: { zIndex: number }) {
  const [shown, setShown] = useState(false);
  const bar = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const timer = setTimeout(() => setShown(true), PROGRESS_LINE_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    // A transform on the compositor: the main thread is busy with the arriving code. It ends with
    // its element.
    bar.current?.animate?.([{ transform: 'translateX(-100%)' }, { transform: 'translateX(250%)' }], {
      duration: 1200,
      iterations: Infinity,
      easing: 'ease-in-out',
    });
  }, [shown]);

  if (!shown) return null;
  return (
    <div
      role="progressbar"
      aria-label="Memuat"
      style={{
        position: 'fixed',
        top: 0,
        left: 0,
        right: 0,
        height: 3,
        zIndex,
        overflow: 'hidden',
        pointerEvents: 'none',
        backgroundColor: 'rgba(255, 255, 255, 0.5)',
      }}
    >
      <div ref={bar} style={{ width: '40%', height: '100%', backgroundColor: '#FFC107' }} />
    </div>
  );
}
