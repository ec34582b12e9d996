import { Preferences } from '@capacitor/preferences';
import type { KeyValueBackend, StoredValue } from './key_value_store';
import { decodeStoredValue } from './web_storage_backend';

const GROUP = 'KurirStore';

/** Android: Capacitor Preferences, values in the same JSON form as on the web. */
export class PreferencesBackend implements KeyValueBackend {
  private configured: Promise<void> | null = null;

  private configure(): Promise<void> {
    this.configured ??= Preferences.configure({ group: GROUP });
    return this.configured;
  }

  async loadAll(): Promise<Map<string, StoredValue>> {
    await this.configure();
    const { keys } = await Preferences.keys();
    const values = new Map<string, StoredValue>();
    await Promise.all(
      keys.map(async (key) => {
        const { value } = await Preferences.get({ key });
        const decoded = decodeStoredValue(value);
        if (decoded !== null) values.set(key, decoded);
      }),
    );
    return values;
  }

  async write(key: string, value: StoredValue): Promise<void> {
    await this.configure();
    await Preferences.set({ key, value: JSON.stringify(value) });
  }

  async remove(key: string): Promise<void> {
    await this.configure();
    await Preferences.remove({ key });
  }
}
