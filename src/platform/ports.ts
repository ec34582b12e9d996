import type { BarcodeScanner } from './barcode/barcode_scanner';
import type { ImagePicker } from './camera/image_picker';
import type { Clipboard } from './clipboard/clipboard';
import type { KeptFiles } from './files/kept_files';
import type { TempFiles } from './files/temp_files';
import type { Geocoder } from './geocoding/geocoder';
import type { HttpClient } from './http/http_client';
import type { KeyboardInset } from './keyboard/keyboard_inset';
import type { ImageEditor } from './image/image_editor';
import type { UrlLauncher } from './launcher/url_launcher';
import type { PositionService } from './location/position_service';
import type { KeyValueStore } from './storage/key_value_store';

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
  readonly keptFiles: KeptFiles;
  readonly image: ImageEditor;
  readonly imagePicker: ImagePicker;
  readonly geocoder: Geocoder;
}
