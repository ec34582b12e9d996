/**
 * A stand-in that behaves like a Capacitor plugin proxy on Android: every property is a function,
 * `then` included. A promise resolved with it calls that `then`, which rejects as "not
 * implemented" and never answers, so the promise never settles, as in the app.
 */
export function capacitorPluginProxy<T extends object>(pluginName: string, methods: Partial<T>): T {
  return new Proxy({} as T, {
    get(_target, prop) {
      if (prop === '$$typeof') return undefined;
      const method = (methods as Record<PropertyKey, unknown>)[prop];
      if (method !== undefined) return method;
      return () =>
        Promise.reject(new Error(`"${pluginName}.${String(prop)}()" is not implemented on android`));
    },
  });
}
