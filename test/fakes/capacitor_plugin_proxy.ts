import { registerPlugin } from '@capacitor/core';

let registered = 0;

/**
 * The implementation behind a plugin proxy made by Capacitor itself, as the app's plugins are:
 * every property is a function, `then` included, and a method the implementation lacks rejects
 * with "… is not implemented on web". A plain object in its place hides a proxy crossing a promise.
 */
export function capacitorPluginProxy<T extends object>(implementation: T): T {
  registered += 1;
  return registerPlugin<T>(`FakePlugin${registered}`, { web: implementation });
}
