export type StoredValue = string | readonly string[];

/** Where the store's values persist: the browser's storage on the web, Preferences on Android. */
export interface KeyValueBackend {
  loadAll(): Promise<Map<string, StoredValue>>;
  write(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Texts and lists of texts. Loaded once before the first screen; reads are synchronous from the
 * cache, and every write is visible to the next read at once while it persists in the background.
 */
export class KeyValueStore {
  private cache = new Map<string, StoredValue>();
  private loading: Promise<void> | null = null;
  private pending: Promise<void> = Promise.resolve();

  constructor(private readonly backend: KeyValueBackend) {}

  /** Loads the values once; later calls return the same promise. */
  load(): Promise<void> {
    this.loading ??= this.backend.loadAll().then((values) => {
      this.cache = values;
    });
    return this.loading;
  }

  getString(key: string): string | null {
    const value = this.cache.get(key);
    return typeof value === 'string' ? value : null;
  }

  getStringList(key: string): string[] | null {
    const value = this.cache.get(key);
    return Array.isArray(value) ? [...value] : null;
  }

  containsKey(key: string): boolean {
    return this.cache.has(key);
  }

  setString(key: string, value: string): Promise<void> {
    this.cache.set(key, value);
    return this.persist(() => this.backend.write(key, value));
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    const copy = [...value];
    this.cache.set(key, copy);
    return this.persist(() => this.backend.write(key, copy));
  }

  remove(key: string): Promise<void> {
    this.cache.delete(key);
    return this.persist(() => this.backend.remove(key));
  }

  /** Settles when every write started so far has reached the backend. */
  flush(): Promise<void> {
    return this.pending;
  }

  // Writes reach the backend in the order they were made, so the last one wins there too.
  private persist(write: () => Promise<void>): Promise<void> {
    const next = this.pending.then(write).catch((error: unknown) => {
      console.error('Key-value store write failed: ', error);
    });
    this.pending = next;
    return next;
  }
}
