import type { KeyboardInset } from './keyboard_inset';

// A keyboard takes far more than the few pixels that browser bars or rounding shift.
const KEYBOARD_MIN_HEIGHT = 150;

/**
 * In the browser the keyboard shrinks the visual viewport and leaves the layout viewport as it is;
 * a pinch zoom shrinks it too, so the height is compared at the zoom's scale.
 */
export class WebKeyboardInset implements KeyboardInset {
  constructor(private readonly win: Window = window) {}

  isOpen = (): boolean => {
    const viewport = this.win.visualViewport;
    if (!viewport) return false;
    return this.win.innerHeight - viewport.height * viewport.scale > KEYBOARD_MIN_HEIGHT;
  };

  subscribe = (listener: () => void): (() => void) => {
    const viewport = this.win.visualViewport;
    viewport?.addEventListener('resize', listener);
    this.win.addEventListener('resize', listener);
    return () => {
      viewport?.removeEventListener('resize', listener);
      this.win.removeEventListener('resize', listener);
    };
  };
}
