import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';
import type { Clipboard } from './clipboard';
import { UnavailableError } from '../errors';

/** Android's clipboard through the Capacitor plugin. */
export class NativeClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    try {
      await ClipboardPlugin.write({ string: text });
    } catch (error) {
      throw new UnavailableError('clipboard', 'The clipboard refused the text', { cause: error });
    }
  }
}
