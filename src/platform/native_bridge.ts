/**
 * True inside the Android app. Capacitor's native side puts its bridge on `window.Capacitor` before
 * any script runs; asking the bridge itself keeps the Capacitor library out of the first screen.
 */
export function isNativePlatform(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}
