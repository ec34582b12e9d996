import { WebImagePicker } from './camera/web_image_picker';
import { WebClipboard } from './clipboard/web_clipboard';
import { createdOnce, deferredPort } from './deferred_port';
import { FetchHttpClient } from './http/fetch_http_client';
import { WebKeyboardInset } from './keyboard/web_keyboard_inset';
import { WebUrlLauncher } from './launcher/web_url_launcher';
import { isNativePlatform } from './native_bridge';
import type { Platform } from './ports';
import { loadAgainAfterFailure } from './preloadable';
import { KeyValueStore } from './storage/key_value_store';
import { WebStorageBackend } from './storage/web_storage_backend';
import type { WebDevicePorts } from './web_device_ports';
import { whenIdleAfterLoad } from './when_idle';

/** What the web adapters need of the app's settings. */
export interface PlatformSettings {
  readonly reverseGeocodeUrl: string;
}

/** Web adapters in the browser, Capacitor plugins in the Android app (loaded only there). */
export async function createPlatform(settings: PlatformSettings): Promise<Platform> {
  if (isNativePlatform()) {
    const { createNativePlatform } = await import('./native_platform');
    return createNativePlatform();
  }
  const http = new FetchHttpClient();
  // The image, files, position and scanner adapters come on their first call, so the first screen
  // does not wait for their code; they are fetched ahead once the page is idle. The picker stays:
  // the browser opens its chooser only within the tap, with no wait for code.
  const devicePorts = createdOnce(
    loadAgainAfterFailure(() => import('./web_device_ports')),
    (module) => module.createWebDevicePorts(http, settings),
  );
  whenIdleAfterLoad(() => void devicePorts().catch(() => {}));
  const port =
    <K extends keyof WebDevicePorts>(name: K) =>
    async () =>
      (await devicePorts())[name];
  const image = deferredPort(port('image'), { imageSize: true, editImage: true, compress: true });
  return {
    store: new KeyValueStore(new WebStorageBackend(window.localStorage)),
    http,
    clipboard: new WebClipboard(),
    launcher: new WebUrlLauncher(),
    keyboard: new WebKeyboardInset(),
    barcode: deferredPort(port('barcode'), { scanBarcode: true, prepare: true }),
    position: deferredPort(port('position'), {
      isLocationServiceEnabled: true,
      checkPermission: true,
      requestPermission: true,
      getCurrentPosition: true,
      openAppSettings: true,
      openLocationSettings: true,
    }),
    tempFiles: deferredPort(port('tempFiles'), { temporaryDirectory: true, writeFile: true, readFile: true }),
    keptFiles: deferredPort(port('keptFiles'), { write: true, read: true, remove: true }),
    image,
    imagePicker: new WebImagePicker((picked, quality) => image.compress(picked, { quality })),
    geocoder: deferredPort(port('geocoder'), { placemarkFromCoordinates: true }),
  };
}
