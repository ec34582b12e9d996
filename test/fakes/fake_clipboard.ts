import type { Clipboard } from '@/platform/clipboard/clipboard';
import { UnavailableError } from '@/platform/errors';

/** Keeps what was copied; `available = false` makes every write fail. */
export class FakeClipboard implements Clipboard {
  readonly written: string[] = [];
  available = true;

  async writeText(text: string): Promise<void> {
    if (!this.available) throw new UnavailableError('clipboard', 'No clipboard in this test');
    this.written.push(text);
  }
}
