import { WebBarcodeScanner } from './barcode/web_barcode_scanner';
import { WebImagePicker } from './camera/web_image_picker';
import { WebClipboard } from './clipboard/web_clipboard';
import { WebKeptFiles } from './files/web_kept_files';
import { WebTempFiles } from './files/web_temp_files';
import { WebGeocoder } from './geocoding/web_geocoder';
import { FetchHttpClient } from './http/fetch_http_client';
import { WebKeyboardInset } from './keyboard/web_keyboard_inset';
import { createImageEditor } from './image/worker_image_editor';
import { WebUrlLauncher } from './launcher/web_url_launcher';
import { isNativePlatform } from './native_bridge';
import type { Platform } from './ports';
import { WebPositionService } from './location/web_position_service';
import { KeyValueStore } from './storage/key_value_store';
import { WebStorageBackend } from './storage/web_storage_backend';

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
  const image = createImageEditor();
  const http = new FetchHttpClient();
  return {
    store: new KeyValueStore(new WebStorageBackend(window.localStorage)),
    http,
    clipboard: new WebClipboard(),
    launcher: new WebUrlLauncher(),
    barcode: new WebBarcodeScanner(),
    position: new WebPositionService(),
    keyboard: new WebKeyboardInset(),
    tempFiles: new WebTempFiles(),
    keptFiles: new WebKeptFiles(),
    image,
    imagePicker: new WebImagePicker((picked, quality) => image.compress(picked, { quality })),
    geocoder: new WebGeocoder(http, settings.reverseGeocodeUrl),
  };
}
