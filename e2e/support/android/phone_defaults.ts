import type { AppInfo, AppState } from '@capacitor/app';
import type { CanOpenURLResult, OpenURLResult } from '@capacitor/app-launcher';
import type { ReadResult } from '@capacitor/clipboard';
import type { GetUriResult, ReadFileResult, WriteFileResult } from '@capacitor/filesystem';
import type {
  IsSupportedResult,
  IsTorchAvailableResult,
  IsTorchEnabledResult,
  PermissionStatus as ScannerPermissions,
} from '@capacitor-mlkit/barcode-scanning';
import type { GetResult, KeysResult } from '@capacitor/preferences';
import type { Position as NativePosition, PermissionStatus } from '@capacitor/geolocation';
import type { Address } from '@capgo/nativegeocoder';
import { GAMBIR_ADDRESS } from '../../../test/fixtures/gambir_address';
import { DEMO_POSITION, type Position } from '../location';
import { nativeHttpRequest } from './native_http';
import { NativeFailure } from './native_failure';
import type { CallResult, NativeSide } from './native_side';

/** The app's cache directory on the phone, as Filesystem's getUri gives it. */
export const ANDROID_CACHE_DIR = '/data/user/0/id.kurir.fieldapp/cache';

/** The phone's own geocoder's answer at the demo position, the street without a house number. */
export const DEMO_ADDRESS = { ...GAMBIR_ADDRESS, subThoroughfare: '' } satisfies Address;

/** The position as the geolocation plugin gives it. */
export function nativePosition(position: Position = DEMO_POSITION): NativePosition {
  return {
    timestamp: Date.now(),
    coords: {
      latitude: position.latitude,
      longitude: position.longitude,
      accuracy: position.accuracy ?? 10,
      altitude: 0,
      altitudeAccuracy: null,
      speed: 0,
      heading: 0,
    },
  } satisfies NativePosition;
}

/**
 * The phone's location, as the geolocation plugin finds it: the location service, the app's
 * permission ('refused' once at the prompt, 'denied' for good, as Android reports them), what the
 * courier answers when the system asks, and the position.
 */
export interface PhoneLocation {
  service: 'on' | 'off';
  permission: 'granted' | 'prompt' | 'refused' | 'denied';
  atPrompt: 'grant' | 'refuse';
  position: Position;
}

const PERMISSION_STATUS = {
  granted: { location: 'granted', coarseLocation: 'granted' },
  prompt: { location: 'prompt', coarseLocation: 'prompt' },
  refused: { location: 'prompt-with-rationale', coarseLocation: 'prompt-with-rationale' },
  denied: { location: 'denied', coarseLocation: 'denied' },
} as const satisfies Record<PhoneLocation['permission'], PermissionStatus>;

/** The geolocation plugin's rejections. */
export const LOCATION_PERMISSION_DENIED = new NativeFailure(
  'Location permission request was denied.',
  'OS-PLUG-GLOC-0003',
);
export const LOCATION_SERVICE_OFF = new NativeFailure('Location services are not enabled.', 'OS-PLUG-GLOC-0007');
export const LOCATION_ENABLE_REFUSED = new NativeFailure(
  'Request to enable location was denied.',
  'OS-PLUG-GLOC-0009',
);

/**
 * The geolocation plugin's answers over the phone's location: the permission checks refuse while
 * the service is off; asking for a position asks for the permission first, as the plugin does, and
 * the system asks the courier only while Android still may.
 */
function answerGeolocation(side: NativeSide): void {
  const location = side.location;
  const ask = () => {
    if (location.permission === 'prompt' || location.permission === 'refused')
      location.permission = location.atPrompt === 'grant' ? 'granted' : location.permission === 'prompt' ? 'refused' : 'denied';
  };
  side.answer('Geolocation', 'checkPermissions', () =>
    location.service === 'off' ? LOCATION_SERVICE_OFF : PERMISSION_STATUS[location.permission],
  );
  side.answer('Geolocation', 'requestPermissions', () => {
    if (location.service === 'off') return LOCATION_SERVICE_OFF;
    ask();
    return PERMISSION_STATUS[location.permission];
  });
  side.answer('Geolocation', 'getCurrentPosition', () => {
    ask();
    if (location.permission !== 'granted') return LOCATION_PERMISSION_DENIED;
    if (location.service === 'off') return LOCATION_ENABLE_REFUSED;
    return nativePosition(location.position);
  });
}

/** The rejections the camera plugin gives for a photo it cannot take. */
export const CAMERA_CANCELLED = new NativeFailure('User cancelled photos app');
export const CAMERA_DENIED = new NativeFailure('User denied access to camera');

export const CAMERA_GRANTED = { camera: 'granted' } satisfies ScannerPermissions;
export const CAMERA_REFUSED = { camera: 'denied' } satisfies ScannerPermissions;

const SETTINGS_OPENED = { status: true } satisfies CallResult<'NativeSettings', 'openAndroid'>;

const DEFAULT_GROUP = 'CapacitorStorage';

/**
 * A phone that does what is asked: permissions granted, the position the demo one, the network the
 * local back end. A test changes one answer with `answer` or `answerOnce`; the camera takes no photo
 * until a test gives it one.
 */
export function phoneDefaults(side: NativeSide): void {
  for (const method of ['request', 'get', 'post', 'put', 'patch', 'delete'] as const) {
    side.answer('CapacitorHttp', method, (options) =>
      nativeHttpRequest(method === 'request' ? options : { ...options, method: method.toUpperCase() }),
    );
  }

  let group = DEFAULT_GROUP;
  const entries = () => side.preferences.get(group) ?? side.preferences.set(group, new Map()).get(group)!;
  side.answer('Preferences', 'configure', (options) => {
    group = options.group ?? DEFAULT_GROUP;
  });
  side.answer('Preferences', 'get', ({ key }) => ({ value: entries().get(key) ?? null }) satisfies GetResult);
  side.answer('Preferences', 'set', ({ key, value }) => {
    entries().set(key, value);
  });
  side.answer('Preferences', 'remove', ({ key }) => {
    entries().delete(key);
  });
  side.answer('Preferences', 'keys', () => ({ keys: [...entries().keys()] }) satisfies KeysResult);
  side.answer('Preferences', 'clear', () => {
    entries().clear();
  });

  side.answer('Filesystem', 'getUri', ({ directory, path }) => {
    if (directory !== 'CACHE') return new NativeFailure(`Directory ${String(directory)} is not on this phone`);
    return { uri: `file://${ANDROID_CACHE_DIR}${path ? `/${path}` : ''}` } satisfies GetUriResult;
  });
  side.answer('Filesystem', 'writeFile', ({ path, data }) => {
    const file = path.replace(/^file:\/\//, '');
    if (typeof data !== 'string') return new NativeFailure('The file data must be a string');
    side.files.set(file, Buffer.from(data, 'base64'));
    return { uri: `file://${file}` } satisfies WriteFileResult;
  });
  side.answer('Filesystem', 'readFile', ({ path }) => {
    const file = side.files.get(path.replace(/^file:\/\//, ''));
    return file ? ({ data: file.toString('base64') } satisfies ReadFileResult) : new NativeFailure('File does not exist', 'OS-PLUG-FILE-0008');
  });
  side.answer('Filesystem', 'deleteFile', ({ path }) => {
    if (!side.files.delete(path.replace(/^file:\/\//, ''))) return new NativeFailure('File does not exist', 'OS-PLUG-FILE-0008');
  });

  answerGeolocation(side);
  side.answer('NativeGeocoder', 'reverseGeocode', () => ({ addresses: [DEMO_ADDRESS] }) satisfies CallResult<'NativeGeocoder', 'reverseGeocode'>);
  side.answer('NativeSettings', 'openAndroid', () => SETTINGS_OPENED);
  side.answer('NativeSettings', 'open', () => SETTINGS_OPENED);

  side.answer('BarcodeScanner', 'isSupported', () => ({ supported: true }) satisfies IsSupportedResult);
  side.answer('BarcodeScanner', 'checkPermissions', () => CAMERA_GRANTED);
  side.answer('BarcodeScanner', 'requestPermissions', () => CAMERA_GRANTED);
  side.answer('BarcodeScanner', 'startScan', () => {});
  side.answer('BarcodeScanner', 'stopScan', () => {});
  side.answer('BarcodeScanner', 'isTorchAvailable', () => ({ available: true }) satisfies IsTorchAvailableResult);
  let torch = false;
  side.answer('BarcodeScanner', 'toggleTorch', () => {
    torch = !torch;
  });
  side.answer('BarcodeScanner', 'isTorchEnabled', () => ({ enabled: torch }) satisfies IsTorchEnabledResult);

  side.answer('Clipboard', 'write', ({ string }) => {
    if (string !== undefined) side.clipboard.push(string);
  });
  side.answer('Clipboard', 'read', () => ({ type: 'text/plain', value: side.clipboard.at(-1) ?? '' }) satisfies ReadResult);
  side.answer('AppLauncher', 'canOpenUrl', () => ({ value: true }) satisfies CanOpenURLResult);
  side.answer('AppLauncher', 'openUrl', () => ({ completed: true }) satisfies OpenURLResult);

  side.answer('App', 'exitApp', () => side.finishApp());
  side.answer('App', 'getInfo', () => ({ name: 'Kurir', id: 'id.kurir.fieldapp', build: '1', version: '0.1.0' }) satisfies AppInfo);
  side.answer('App', 'getState', () => ({ isActive: true }) satisfies AppState);
  side.answer('App', 'minimizeApp', () => {});
  side.answer('App', 'toggleBackButtonHandler', () => {});

  for (const method of ['show', 'hide', 'setAccessoryBarVisible', 'setStyle', 'setResizeMode', 'setScroll'] as const) {
    side.answer('Keyboard', method, () => {});
  }
  side.answer('SplashScreen', 'show', () => {});
  side.answer('SplashScreen', 'hide', () => {});
}
