/** A port all of whose members are methods that answer with a promise. */
type AsyncPort<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/**
 * A port whose adapter comes from `load` on the first call of any method: since every method
 * answers with a promise, a call just waits for the code as well. The methods are named in full
 * (the type checks that none is left out), so the port is a plain object, not a proxy.
 */
export function deferredPort<T extends AsyncPort<T>>(
  load: () => Promise<T>,
  methods: { readonly [K in keyof T]: true },
): T {
  const port: Partial<Record<keyof T, unknown>> = {};
  for (const name of Object.keys(methods) as (keyof T)[]) {
    port[name] = async (...args: unknown[]) => {
      const adapter = await load();
      // The arguments are the port's own: the caller was type-checked against T.
      const method = adapter[name] as unknown as (...args: unknown[]) => Promise<unknown>;
      return method.apply(adapter, args);
    };
  }
  return port as T;
}

/**
 * The value that `create` makes from a module, made once: calls during the load share it, and a
 * failed load or creation is tried again by the next call.
 */
export function createdOnce<M, T>(load: () => Promise<M>, create: (module: M) => T): () => Promise<T> {
  let made: Promise<T> | null = null;
  return () =>
    (made ??= load()
      .then(create)
      .catch((failure: unknown) => {
        made = null;
        throw failure;
      }));
}
