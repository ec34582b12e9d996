/*
 * Keeps stored values in a map that a test can seed through the constructor and inspect through
 * `values`.
 */
import type { KeyValueBackend, StoredValue } from '@/platform/storage/key_value_store';

/** A device store in memory; `values` is what a restart would load. */
export class MemoryKeyValueBackend implements KeyValueBackend {
  readonly values = new Map<string, StoredValue>();

  constructor(initial: Record<string, StoredValue> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async loadAll(): Promise<Map<string, StoredValue>> {
    // A copy, so changes a caller makes to the loaded map reach `values` only through `write` or
    // `remove`.
    return new Map(this.values);
  }

  async write(key: string, value: StoredValue): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
