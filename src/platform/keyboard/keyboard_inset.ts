import { useSyncExternalStore } from 'react';

/** Whether the on-screen keyboard is open, and word of each change. */
export interface KeyboardInset {
  isOpen(): boolean;
  /** Calls back on each change; gives the function that stops it. */
  subscribe(listener: () => void): () => void;
}

/** True while the keyboard is open; the component redraws when it opens or closes. */
export function useKeyboardOpen(keyboard: KeyboardInset): boolean {
  return useSyncExternalStore(keyboard.subscribe, keyboard.isOpen);
}
