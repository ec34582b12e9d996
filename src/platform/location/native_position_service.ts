import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import type { LocationPermission, Position, PositionService } from './position_service';
import { UnavailableError } from '../errors';

export type GeolocationPlugin = Pick<
  typeof Geolocation,
  'checkPermissions' | 'requestPermissions' | 'getCurrentPosition'
>;
export type SettingsPlugin = Pick<typeof NativeSettings, 'openAndroid'>;

/** The plugin's error code when the device's location service is off. */
const LOCATION_DISABLED = 'OS-PLUG-GLOC-0007';

/** The plugin allows ten seconds unless told otherwise and has no "none"; this is 24 days. */
const NO_TIME_LIMIT_MS = 2_147_483_647;

function fromPluginStatus(status: PermissionStatus): LocationPermission {
  // Either precise or approximate location will do.
  if (status.location === 'granted' || status.coarseLocation === 'granted') return 'grantedWhileInUse';
  // Capacitor's 'denied' on Android: refused and the system will not ask again.
  if (status.location === 'denied') return 'deniedForever';
  // 'prompt' and 'prompt-with-rationale': the app may still ask.
  return 'denied';
}

function isLocationDisabled(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { code?: unknown }).code === LOCATION_DISABLED
  );
}

/** Android: @capacitor/geolocation and capacitor-native-settings. */
export class NativePositionService implements PositionService {
  constructor(
    private readonly geolocation: GeolocationPlugin = Geolocation,
    private readonly settings: SettingsPlugin = NativeSettings,
  ) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    // The plugin has no question of its own for this; its permission check refuses when it is off.
    try {
      await this.geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (isLocationDisabled(error)) return false;
      throw error;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return fromPluginStatus(await this.geolocation.checkPermissions());
  }

  async requestPermission(): Promise<LocationPermission> {
    return fromPluginStatus(await this.geolocation.requestPermissions({ permissions: ['location'] }));
  }

  async getCurrentPosition(): Promise<Position> {
    try {
      const { coords } = await this.geolocation.getCurrentPosition({
        enableHighAccuracy: true,
        timeout: NO_TIME_LIMIT_MS,
        maximumAge: 0,
      });
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch (error) {
      throw new UnavailableError('position', error instanceof Error ? error.message : String(error), {
        cause: error,
      });
    }
  }

  async openAppSettings(): Promise<boolean> {
    return (await this.settings.openAndroid({ option: AndroidSettings.ApplicationDetails })).status;
  }

  async openLocationSettings(): Promise<boolean> {
    return (await this.settings.openAndroid({ option: AndroidSettings.Location })).status;
  }
}
