import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';
import { ClipboardUnavailableError, type Clipboard } from './clipboard';

/** Android's clipboard through the Capacitor plugin. */
export class NativeClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    try {
      await ClipboardPlugin.write({ string: text });
    } catch (error) {
      throw new ClipboardUnavailableError('The clipboard refused the text', { cause: error });
    }
  }
}
