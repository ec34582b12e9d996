import { ClipboardUnavailableError, type Clipboard } from '@/platform/clipboard/clipboard';

/** Keeps what was copied; `available = false` makes every write fail. */
export class FakeClipboard implements Clipboard {
  readonly written: string[] = [];
  available = true;

  async writeText(text: string): Promise<void> {
    if (!this.available) throw new ClipboardUnavailableError('No clipboard in this test');
    this.written.push(text);
  }
}
