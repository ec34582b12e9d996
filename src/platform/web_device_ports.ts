/*
 * Gathers the web adapters that can wait into one module. createPlatform imports it dynamically
 * and takes single adapters from the result by key, through deferred ports. A static value import
 * from first-screen code would pull all of them back into that screen's download.
 */
import { WebBarcodeScanner } from './barcode/web_barcode_scanner';
import { WebKeptFiles } from './files/web_kept_files';
import { WebTempFiles } from './files/web_temp_files';
import { WebGeocoder } from './geocoding/web_geocoder';
import type { HttpClient } from './http/http_client';
import { createImageEditor } from './image/worker_image_editor';
import { WebPositionService } from './location/web_position_service';
import type { PlatformSettings } from './platform';
import type { Platform } from './ports';

/** The web ports that only signed-in screens call: their code stays out of the first screen's. */
export type WebDevicePorts = Pick<
  Platform,
  'barcode' | 'position' | 'tempFiles' | 'keptFiles' | 'image' | 'geocoder'
>;

/**
 * Takes the caller's HTTP client, so geocoding shares the one exposed as Platform.http.
 */
export function createWebDevicePorts(http: HttpClient, settings: PlatformSettings): WebDevicePorts {
  return {
    barcode: new WebBarcodeScanner(),
    position: new WebPositionService(),
    tempFiles: new WebTempFiles(),
    keptFiles: new WebKeptFiles(),
    image: createImageEditor(),
    geocoder: new WebGeocoder(http, settings.reverseGeocodeUrl),
  };
}
