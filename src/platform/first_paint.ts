import { useLayoutEffect, useState } from 'react';

/** The screens that index.html draws a frame of before any script has run. */
export type FirstScreen = 'login' | 'home';

function frame(): HTMLElement | null {
  return document.getElementById('first-paint');
}

/** The frame while it still covers the page: not yet handed over to a screen's picture. */
function standingFrame(): HTMLElement | null {
  const element = frame();
  return element && !('handover' in element.dataset) ? element : null;
}

/** Which screen the page's frame draws, chosen by the page's own script from the stored user. */
function frameScreen(): FirstScreen {
  return document.documentElement.dataset.firstScreen === 'home' ? 'home' : 'login';
}

/**
 * A first screen is drawn with `mark`, its own picture of the app's mark: the frame goes. Where it
 * drew that screen, its mark stays over the picture until the picture has loaded, so the mark
 * never blinks; a frame of the other screen goes at once.
 */
function handOver(screen: FirstScreen, mark: HTMLImageElement): void {
  const element = standingFrame();
  if (!element) return;
  if (screen !== frameScreen() || mark.complete) {
    element.remove();
    return;
  }
  element.dataset.handover = '';
  const remove = () => element.remove();
  mark.addEventListener('load', remove, { once: true });
  mark.addEventListener('error', remove, { once: true });
}

function markRef(screen: FirstScreen) {
  return (mark: HTMLImageElement | null) => {
    if (mark) handOver(screen, mark);
    // A picture that goes before it has loaded takes the frame's mark with it.
    return () => frame()?.remove();
  };
}

const markRefs: Record<FirstScreen, ReturnType<typeof markRef>> = {
  login: markRef('login'),
  home: markRef('home'),
};

/** The ref for a first screen's picture of the app's mark, which lifts the page's frame. */
export function firstPaintMark(screen: FirstScreen): (mark: HTMLImageElement | null) => () => void {
  return markRefs[screen];
}

let waitingViews = 0;

/**
 * For a waiting view: true while the page's frame stands, which then shows in its place. When the
 * last such view goes, whatever replaced it has been drawn, and the frame goes too, unless that
 * screen has taken it over (in the same commit, before this runs).
 */
export function useFirstPaintStands(): boolean {
  const [stands] = useState(() => standingFrame() !== null);
  useLayoutEffect(() => {
    if (!stands) return;
    waitingViews++;
    return () => {
      waitingViews--;
      queueMicrotask(() => {
        if (waitingViews === 0) standingFrame()?.remove();
      });
    };
  }, [stands]);
  return stands;
}

/** A first view that is neither screen (the configuration screen): the frame goes. */
export function removeFirstPaint(): void {
  frame()?.remove();
}
