/*
 * Gathers the Android side of the `Platform` ports into one object, building each adapter with its
 * default dependencies; the store is a `KeyValueStore` laid over a `PreferencesBackend`. The
 * imports are static, so loading this module loads the adapters along with it.
 */
import { NativeBarcodeScanner } from './barcode/native_barcode_scanner';
import { NativeImagePicker } from './camera/native_image_picker';
import { NativeClipboard } from './clipboard/native_clipboard';
import { NativeKeyboardInset } from './keyboard/native_keyboard_inset';
import { NativeKeptFiles } from './files/native_kept_files';
import { NativeTempFiles } from './files/native_temp_files';
import { NativeGeocoderAdapter } from './geocoding/native_geocoder';
import { NativeHttpClient } from './http/native_http_client';
import { createImageEditor } from './image/worker_image_editor';
import { NativeUrlLauncher } from './launcher/native_url_launcher';
import { NativePositionService } from './location/native_position_service';
import type { Platform } from './ports';
import { KeyValueStore } from './storage/key_value_store';
import { PreferencesBackend } from './storage/preferences_backend';

/** The Android adapters, over Capacitor plugins; loaded only in the Android app. */
export function createNativePlatform(): Platform {
  // Another call makes another store and another set of plugin adapters. Code that has to share
  // one store, or any state an adapter holds, must keep and pass on a single result.
  return {
    store: new KeyValueStore(new PreferencesBackend()),
    http: new NativeHttpClient(),
    clipboard: new NativeClipboard(),
    launcher: new NativeUrlLauncher(),
    barcode: new NativeBarcodeScanner(),
    position: new NativePositionService(),
    keyboard: new NativeKeyboardInset(),
    tempFiles: new NativeTempFiles(),
    keptFiles: new NativeKeptFiles(),
    // The WebView's canvas and worker serve on Android too; the camera plugin hands over the file bytes.
    image: createImageEditor(),
    imagePicker: new NativeImagePicker(),
    geocoder: new NativeGeocoderAdapter(),
  };
}
