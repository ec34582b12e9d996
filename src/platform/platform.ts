import type { BarcodeScanner } from './barcode/barcode_scanner';
import { WebBarcodeScanner } from './barcode/web_barcode_scanner';
import type { ImagePicker } from './camera/image_picker';
import { WebImagePicker } from './camera/web_image_picker';
import type { Clipboard } from './clipboard/clipboard';
import { WebClipboard } from './clipboard/web_clipboard';
import type { TempFiles } from './files/temp_files';
import { WebTempFiles } from './files/web_temp_files';
import type { Geocoder } from './geocoding/geocoder';
import { WebGeocoder } from './geocoding/web_geocoder';
import { FetchHttpClient } from './http/fetch_http_client';
import type { HttpClient } from './http/http_client';
import type { KeyboardInset } from './keyboard/keyboard_inset';
import { WebKeyboardInset } from './keyboard/web_keyboard_inset';
import type { ImageEditor } from './image/image_editor';
import { createImageEditor } from './image/worker_image_editor';
import type { UrlLauncher } from './launcher/url_launcher';
import { WebUrlLauncher } from './launcher/web_url_launcher';
import { isNativePlatform } from './native_bridge';
import type { PositionService } from './location/position_service';
import { WebPositionService } from './location/web_position_service';
import { KeyValueStore } from './storage/key_value_store';
import { WebStorageBackend } from './storage/web_storage_backend';

/** The device's capabilities, each behind its port; picked once at start-up. */
export interface Platform {
  readonly store: KeyValueStore;
  readonly http: HttpClient;
  readonly clipboard: Clipboard;
  readonly launcher: UrlLauncher;
  readonly barcode: BarcodeScanner;
  readonly position: PositionService;
  readonly keyboard: KeyboardInset;
  readonly tempFiles: TempFiles;
  readonly image: ImageEditor;
  readonly imagePicker: ImagePicker;
  readonly geocoder: Geocoder;
}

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
    image,
    imagePicker: new WebImagePicker((picked, quality) => image.compress(picked, { quality })),
    geocoder: new WebGeocoder(http, settings.reverseGeocodeUrl),
  };
}
