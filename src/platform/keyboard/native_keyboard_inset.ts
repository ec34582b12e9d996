import { Keyboard } from '@capacitor/keyboard';
import type { KeyboardInset } from './keyboard_inset';

/** Android: the keyboard plugin's show and hide events. */
export class NativeKeyboardInset implements KeyboardInset {
  private open = false;
  private readonly listeners = new Set<() => void>();

  constructor(plugin: Pick<typeof Keyboard, 'addListener'> = Keyboard) {
    // Reacting as it starts to show keeps the hidden button from flashing above the keyboard.
    void plugin.addListener('keyboardWillShow', () => this.set(true));
    void plugin.addListener('keyboardWillHide', () => this.set(false));
  }

  isOpen = (): boolean => this.open;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(open: boolean): void {
    if (open === this.open) return;
    this.open = open;
    for (const listener of [...this.listeners]) listener();
  }
}
