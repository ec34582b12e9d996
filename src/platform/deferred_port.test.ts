/*
 * Exercises the two helpers together and apart: deferredPort forwards each method call to an
 * adapter it awaits first, and createdOnce makes that adapter a single shared one. Call counts on
 * the mocked loaders show when code is loaded and how often.
 */
import { describe, expect, it, vi } from 'vitest';
import { createdOnce, deferredPort } from './deferred_port';

interface Counter {
  add(amount: number): Promise<number>;
  total(): Promise<number>;
}

/** An adapter that keeps state on itself, as the real ones do (a worker, a database). */
class CountingAdapter implements Counter {
  private sum = 0;
  add(amount: number): Promise<number> {
    // The sum lives on `this`, so the test fails if the port calls the method detached from its
    // adapter.
    this.sum += amount;
    return Promise.resolve(this.sum);
  }
  total(): Promise<number> {
    return Promise.resolve(this.sum);
  }
}

const COUNTER_METHODS = { add: true, total: true } as const;

describe('deferredPort', () => {
  it('loads nothing until a method is called, then hands the call to the adapter it loaded', async () => {
    const load = vi.fn(() => Promise.resolve(new CountingAdapter()));
    // deferredPort calls its loader on every method call, so createdOnce is what keeps one
    // adapter. With a new adapter each time, add(3) would answer 3 instead of 5.
    const counter = deferredPort(
      createdOnce(load, (adapter) => adapter),
      COUNTER_METHODS,
    );
    expect(load).not.toHaveBeenCalled();

    expect(await counter.add(2)).toBe(2);
    expect(await counter.add(3)).toBe(5);
    expect(await counter.total()).toBe(5);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is a plain object of the named methods: nothing for a promise to take for a then', () => {
    const counter = deferredPort(() => Promise.resolve(new CountingAdapter()), COUNTER_METHODS);
    expect(Object.keys(counter).sort()).toEqual(['add', 'total']);
    // A promise resolved with an object that has a `then` method calls it, so a port that answered
    // to every name could not be returned from an async function.
    expect('then' in counter).toBe(false);
  });

  it("passes the adapter's failure on to the caller", async () => {
    const failing: Counter = {
      add: () => Promise.reject(new Error('no camera')),
      total: () => Promise.resolve(0),
    };
    const counter = deferredPort(() => Promise.resolve(failing), COUNTER_METHODS);
    await expect(counter.add(1)).rejects.toThrow('no camera');
  });

  it('names every method of the port, or does not compile', () => {
    // @ts-expect-error: `total` is left out
    const counter = deferredPort(() => Promise.resolve(new CountingAdapter()), { add: true });
    // The type check is the real test: the expect-error mark above fails to compile once the
    // omission is accepted. This line only uses the value.
    expect(counter.add).toBeTypeOf('function');
  });
});

describe('createdOnce', () => {
  it('makes one value for calls that overlap the load, and keeps it', async () => {
    let arrive!: (module: { make: () => object }) => void;
    // The executor runs as soon as load is called, so `arrive` is set by the first made() and the
    // test decides when the load ends.
    const load = vi.fn(() => new Promise<{ make: () => object }>((resolve) => (arrive = resolve)));
    const create = vi.fn((module: { make: () => object }) => module.make());
    const made = createdOnce(load, create);

    const first = made();
    // This call comes while the load is still pending, so it must join the first one.
    const second = made();
    arrive({ make: () => ({}) });
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    expect(await made()).toBe(a);
    expect(load).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('loads again on the call after a failed load, and after a failed creation', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue('module');
    const create = vi
      .fn((module: string) => `${module} made`)
      .mockImplementationOnce(() => {
        throw new Error('no worker');
      });
    const made = createdOnce(load, create);

    await expect(made()).rejects.toThrow('Failed to fetch');
    await expect(made()).rejects.toThrow('no worker');
    expect(await made()).toBe('module made');
    // The first load rejects, the second succeeds but its creation throws, and the third gives the
    // value: both kinds of failure clear the remembered promise.
    expect(load).toHaveBeenCalledTimes(3);
  });
});
