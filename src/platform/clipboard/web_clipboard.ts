import type { Clipboard } from './clipboard';
import { UnavailableError } from '../errors';

/** The browser's asynchronous clipboard (secure contexts only). */
export class WebClipboard implements Clipboard {
  constructor(
    private readonly clipboard: () => globalThis.Clipboard | undefined = () => navigator.clipboard,
  ) {}

  async writeText(text: string): Promise<void> {
    const clipboard = this.clipboard();
    if (!clipboard) throw new UnavailableError('clipboard', 'This page has no clipboard access');
    try {
      await clipboard.writeText(text);
    } catch (error) {
      throw new UnavailableError('clipboard', 'The clipboard refused the text', { cause: error });
    }
  }
}
