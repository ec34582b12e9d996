import type { KeyboardInset } from '@/platform/keyboard/keyboard_inset';

/** A keyboard the test opens and closes. */
export class FakeKeyboardInset implements KeyboardInset {
  private open = false;
  private readonly listeners = new Set<() => void>();

  isOpen = (): boolean => this.open;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  setOpen(open: boolean): void {
    this.open = open;
    for (const listener of [...this.listeners]) listener();
  }
}
