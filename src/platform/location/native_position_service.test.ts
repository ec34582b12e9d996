import type { PermissionStatus, Position as PluginPosition } from '@capacitor/geolocation';
import { AndroidSettings } from 'capacitor-native-settings';
import {
  NativePositionService,
  type GeolocationPlugin,
  type SettingsPlugin,
} from './native_position_service';
import { isUnavailable } from '../errors';

function plugins(script: { check?: PermissionStatus | Error; request?: PermissionStatus; position?: Error }) {
  const calls: unknown[][] = [];
  const geolocation: GeolocationPlugin = {
    checkPermissions: async () => {
      calls.push(['checkPermissions']);
      if (script.check instanceof Error) throw script.check;
      return script.check ?? { location: 'granted', coarseLocation: 'granted' };
    },
    requestPermissions: async (options) => {
      calls.push(['requestPermissions', options]);
      return script.request ?? { location: 'granted', coarseLocation: 'granted' };
    },
    getCurrentPosition: async (options) => {
      calls.push(['getCurrentPosition', options]);
      if (script.position) throw script.position;
      return { timestamp: 0, coords: { latitude: -6.2, longitude: 106.8, accuracy: 3 } } as PluginPosition;
    },
  };
  const settings: SettingsPlugin = {
    openAndroid: async (options) => {
      calls.push(['openAndroid', options]);
      return { status: true };
    },
  };
  return { service: new NativePositionService(geolocation, settings), calls };
}

/** How the plugin rejects a call, with its error code. */
const pluginError = (code: string, message: string) => Object.assign(new Error(message), { code });

describe('NativePositionService', () => {
  it.each([
    [{ location: 'granted', coarseLocation: 'granted' }, 'grantedWhileInUse'],
    [{ location: 'prompt', coarseLocation: 'granted' }, 'grantedWhileInUse'],
    [{ location: 'prompt', coarseLocation: 'prompt' }, 'denied'],
    [{ location: 'prompt-with-rationale', coarseLocation: 'prompt-with-rationale' }, 'denied'],
    [{ location: 'denied', coarseLocation: 'denied' }, 'deniedForever'],
  ] as const)('reads the plugin state %j as %s, on check and on request', async (status, expected) => {
    const { service, calls } = plugins({ check: status, request: status });
    expect(await service.checkPermission()).toBe(expected);
    expect(await service.requestPermission()).toBe(expected);
    expect(calls[1]).toEqual(['requestPermissions', { permissions: ['location'] }]);
  });

  it.each([
    ['answers', undefined, true],
    [
      'refuses because location is off',
      pluginError('OS-PLUG-GLOC-0007', 'Location services are not enabled.'),
      false,
    ],
  ])('takes the service as on when the permission check %s', async (_case, check, enabled) => {
    const { service } = plugins({ check });
    expect(await service.isLocationServiceEnabled()).toBe(enabled);
  });

  it('lets any other failure of the check through', async () => {
    const { service } = plugins({ check: pluginError('OS-PLUG-GLOC-0016', 'Location settings error.') });
    await expect(service.isLocationServiceEnabled()).rejects.toThrow('Location settings error.');
  });

  it('asks for a fresh high-accuracy position without the plugin default ten-second limit', async () => {
    const { service, calls } = plugins({});
    expect(await service.getCurrentPosition()).toEqual({ latitude: -6.2, longitude: 106.8 });
    const options = calls[0]?.[1] as { enableHighAccuracy: boolean; timeout: number; maximumAge: number };
    expect(options.enableHighAccuracy).toBe(true);
    expect(options.maximumAge).toBe(0);
    expect(options.timeout).toBeGreaterThanOrEqual(24 * 24 * 60 * 60 * 1000);
  });

  it('fails a position request with PositionUnavailableError', async () => {
    const { service } = plugins({
      position: pluginError('OS-PLUG-GLOC-0002', 'There was en error trying to obtain the location.'),
    });
    await expect(service.getCurrentPosition()).rejects.toSatisfy((error: unknown) =>
      isUnavailable(error, 'position'),
    );
  });

  it('opens the app details and the location settings pages', async () => {
    const { service, calls } = plugins({});
    expect(await service.openAppSettings()).toBe(true);
    expect(await service.openLocationSettings()).toBe(true);
    expect(calls).toEqual([
      ['openAndroid', { option: AndroidSettings.ApplicationDetails }],
      ['openAndroid', { option: AndroidSettings.Location }],
    ]);
  });
});
