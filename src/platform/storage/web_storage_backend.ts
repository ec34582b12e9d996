import type { KeyValueBackend, StoredValue } from './key_value_store';

const PREFIX = 'kv.';

/**
 * Each value is kept as JSON under "kv." + key: a JSON string for a text, a JSON array for a list,
 * so the two kinds never mix up.
 */
export class WebStorageBackend implements KeyValueBackend {
  constructor(private readonly storage: Storage) {}

  async loadAll(): Promise<Map<string, StoredValue>> {
    const values = new Map<string, StoredValue>();
    for (let i = 0; i < this.storage.length; i++) {
      const storageKey = this.storage.key(i);
      if (storageKey === null || !storageKey.startsWith(PREFIX)) continue;
      const value = decodeStoredValue(this.storage.getItem(storageKey));
      if (value !== null) values.set(storageKey.slice(PREFIX.length), value);
    }
    return values;
  }

  async write(key: string, value: StoredValue): Promise<void> {
    this.storage.setItem(PREFIX + key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }
}

export function decodeStoredValue(raw: string | null): StoredValue | null {
  if (raw === null) return null;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string') return value;
    if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return value;
  } catch {
    // Not written by us: skip it rather than fail the whole load.
  }
  return null;
}
