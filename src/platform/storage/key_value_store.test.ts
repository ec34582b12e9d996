import { MemoryKeyValueBackend } from '@test/fakes/memory_key_value_backend';
import { KeyValueStore, type StoredValue } from './key_value_store';
import { WebStorageBackend } from './web_storage_backend';

/** A device store whose writes finish only when the test says, each after a delay it chooses. */
class SlowBackend extends MemoryKeyValueBackend {
  readonly started: string[] = [];
  private releases: Array<() => void> = [];

  override async write(key: string, value: StoredValue): Promise<void> {
    this.started.push(`write ${key}`);
    await new Promise<void>((resolve) => this.releases.push(resolve));
    await super.write(key, value);
  }

  override async remove(key: string): Promise<void> {
    this.started.push(`remove ${key}`);
    await new Promise<void>((resolve) => this.releases.push(resolve));
    await super.remove(key);
  }

  /** Lets every waiting write finish. */
  releaseAll(): void {
    const waiting = this.releases;
    this.releases = [];
    for (const release of waiting) release();
  }
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Releases the backend's writes until `done` has settled. */
async function settle(backend: SlowBackend, done: Promise<void>): Promise<void> {
  let finished = false;
  void done.then(() => (finished = true));
  while (!finished) {
    backend.releaseAll();
    await tick();
  }
}

async function loaded(backend: MemoryKeyValueBackend | WebStorageBackend): Promise<KeyValueStore> {
  const store = new KeyValueStore(backend);
  await store.load();
  return store;
}

describe('KeyValueStore', () => {
  it('shows a write to the next read at once, before it has been persisted', async () => {
    const backend = new SlowBackend({ user: 'old' });
    const store = await loaded(backend);

    const persisted = store.setString('user', 'new');
    store.setStringList('trackingHistory', ['a', 'b']);
    expect(store.getString('user')).toBe('new');
    expect(store.getStringList('trackingHistory')).toEqual(['a', 'b']);
    expect(backend.values.get('user')).toBe('old');

    store.remove('user');
    expect(store.getString('user')).toBeNull();
    expect(store.containsKey('user')).toBe(false);

    await settle(backend, store.flush());
    await persisted;
    expect(backend.values.get('user')).toBeUndefined();
    expect(backend.values.get('trackingHistory')).toEqual(['a', 'b']);
  });

  it('keeps a write after a reload with a new store on the same backend', async () => {
    const backend = new MemoryKeyValueBackend();
    const store = await loaded(backend);
    await store.setString('user', '{"quorvan":{}}');
    await store.setStringList('trackingHistory', ['{"resiNumbers":["R1"]}']);

    const reloaded = await loaded(backend);
    expect(reloaded.getString('user')).toBe('{"quorvan":{}}');
    expect(reloaded.getStringList('trackingHistory')).toEqual(['{"resiNumbers":["R1"]}']);
  });

  it('persists writes in the order they were made, one after the other', async () => {
    const backend = new SlowBackend();
    const store = await loaded(backend);
    void store.setString('k', 'first');
    void store.remove('k');
    const last = store.setString('k', 'last');

    // The second write waits for the first to reach the device.
    await tick();
    expect(backend.started).toEqual(['write k']);
    await settle(backend, last);

    expect(backend.started).toEqual(['write k', 'remove k', 'write k']);
    expect(backend.values.get('k')).toBe('last');
  });

  it('keeps persisting later writes after one has failed', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const backend = new MemoryKeyValueBackend();
    const failing = vi.spyOn(backend, 'write').mockRejectedValueOnce(new Error('disk full'));
    const store = await loaded(backend);

    await store.setString('a', '1');
    await store.setString('b', '2');

    expect(failing).toHaveBeenCalledTimes(2);
    expect(backend.values.has('a')).toBe(false);
    expect(backend.values.get('b')).toBe('2');
    expect(logged).toHaveBeenCalledWith('Key-value store write failed: ', new Error('disk full'));
  });

  it('hands out copies of lists, so changing one changes nothing stored', async () => {
    const store = await loaded(new MemoryKeyValueBackend());
    const written = ['a'];
    await store.setStringList('list', written);
    written.push('changed before read');
    const read = store.getStringList('list');
    read?.push('changed after read');
    expect(store.getStringList('list')).toEqual(['a']);
  });

  it('keeps texts and lists apart', async () => {
    const store = await loaded(new MemoryKeyValueBackend({ text: 'x', list: ['x'] }));
    expect(store.getStringList('text')).toBeNull();
    expect(store.getString('list')).toBeNull();
    expect(store.getString('missing')).toBeNull();
    expect(store.getStringList('missing')).toBeNull();
  });
});

describe('WebStorageBackend', () => {
  beforeEach(() => localStorage.clear());

  it('keeps each value as JSON under "kv." + key and loads it again after a reload', async () => {
    const store = await loaded(new WebStorageBackend(localStorage));
    await store.setString('user', 'Budi "B" \u00e9');
    await store.setStringList('trackingHistory', ['one', 'two']);
    expect(localStorage.getItem('kv.user')).toBe('"Budi \\"B\\" \u00e9"');
    expect(localStorage.getItem('kv.trackingHistory')).toBe('["one","two"]');

    const reloaded = await loaded(new WebStorageBackend(localStorage));
    expect(reloaded.getString('user')).toBe('Budi "B" \u00e9');
    expect(reloaded.getStringList('trackingHistory')).toEqual(['one', 'two']);

    await reloaded.remove('user');
    expect(localStorage.getItem('kv.user')).toBeNull();
  });

  it('skips keys it did not write and values it cannot read', async () => {
    localStorage.setItem('other-app', '"x"');
    localStorage.setItem('kv.broken', '{not json');
    localStorage.setItem('kv.number', '12');
    localStorage.setItem('kv.mixed', '["a", 1]');
    localStorage.setItem('kv.good', '"ok"');
    const store = await loaded(new WebStorageBackend(localStorage));
    expect(['other-app', 'broken', 'number', 'mixed'].map((key) => store.containsKey(key))).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(store.getString('good')).toBe('ok');
  });
});
