/** The system clipboard. */
export interface Clipboard {
  /** Puts the text on the clipboard; rejects as the 'clipboard' UnavailableError where it cannot. */
  writeText(text: string): Promise<void>;
}
