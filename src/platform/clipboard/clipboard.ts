/** The system clipboard. */
export interface Clipboard {
  /** Puts the text on the clipboard; rejects with ClipboardUnavailableError where that is not possible. */
  writeText(text: string): Promise<void>;
}

export class ClipboardUnavailableError extends Error {
  override name = 'ClipboardUnavailableError';
}
