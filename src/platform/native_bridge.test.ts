import { isNativePlatform } from './native_bridge';

describe('isNativePlatform', () => {
  afterEach(() => {
    delete (globalThis as { Capacitor?: unknown }).Capacitor;
  });

  it.each([
    ['no bridge (a browser)', undefined, false],
    ['a bridge that says native (the Android app)', { isNativePlatform: () => true }, true],
    ['a bridge that says web (the library in a browser)', { isNativePlatform: () => false }, false],
    ['a bridge without the question', {}, false],
  ])('with %s gives %s', (_name, bridge, expected) => {
    if (bridge) (globalThis as { Capacitor?: unknown }).Capacitor = bridge;
    expect(isNativePlatform()).toBe(expected);
  });
});
