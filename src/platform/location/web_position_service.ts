import type { LocationPermission, Position, PositionService } from './position_service';
import { UnavailableError } from '../errors';

const PERMISSION_DENIED = 1; // GeolocationPositionError.PERMISSION_DENIED

function fromBrowserState(state: PermissionState): LocationPermission {
  switch (state) {
    case 'granted':
      return 'grantedWhileInUse';
    case 'denied':
      // The browser will not ask again; only its site settings can change this.
      return 'deniedForever';
    case 'prompt':
      return 'denied';
  }
}

/**
 * The browser's geolocation. It cannot tell whether the device's location is switched on, nor
 * open settings pages; it shows its permission prompt only when a position is asked for.
 */
export class WebPositionService implements PositionService {
  constructor(
    // null: this browser lacks the API.
    private readonly geolocation: Geolocation | null = globalThis.navigator?.geolocation ?? null,
    private readonly permissions: Permissions | null = globalThis.navigator?.permissions ?? null,
  ) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    // Without the API (an insecure page, an old browser) there is no location service to use.
    return this.geolocation !== null;
  }

  async checkPermission(): Promise<LocationPermission> {
    const status = await this.permissionStatus();
    return status === null ? 'cannotBeDetermined' : fromBrowserState(status.state);
  }

  async requestPermission(): Promise<LocationPermission> {
    const geolocation = this.geolocation;
    const status = await this.permissionStatus();
    // Nothing to ask with, or the browser has decided already and would not prompt.
    if (geolocation === null || (status !== null && status.state !== 'prompt')) {
      return status === null ? 'cannotBeDetermined' : fromBrowserState(status.state);
    }

    return new Promise<LocationPermission>((resolve) => {
      const finish = (permission: LocationPermission) => {
        status?.removeEventListener('change', onChange);
        resolve(permission);
      };
      // The answer to the prompt shows here at once, before any fix arrives.
      const onChange = () => {
        if (status !== null && status.state !== 'prompt') finish(fromBrowserState(status.state));
      };
      status?.addEventListener('change', onChange);
      geolocation.getCurrentPosition(
        () => finish('grantedWhileInUse'),
        (error) => {
          // Any other failure comes only after the permission was given.
          if (error.code !== PERMISSION_DENIED) finish('grantedWhileInUse');
          else finish(status?.state === 'denied' ? 'deniedForever' : 'denied');
        },
        { enableHighAccuracy: false, maximumAge: Infinity },
      );
    });
  }

  getCurrentPosition(): Promise<Position> {
    const geolocation = this.geolocation;
    if (geolocation === null) {
      return Promise.reject(new UnavailableError('position', 'This browser gives no position'));
    }
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) =>
          reject(
            new UnavailableError('position', error.message || `Position error ${error.code}`, {
              cause: error,
            }),
          ),
        // No timeout: the browser waits for a fix as long as it takes.
        { enableHighAccuracy: true, maximumAge: 0 },
      );
    });
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }

  async openLocationSettings(): Promise<boolean> {
    return false;
  }

  private async permissionStatus(): Promise<PermissionStatus | null> {
    if (this.permissions === null) return null;
    try {
      return await this.permissions.query({ name: 'geolocation' });
    } catch {
      return null;
    }
  }
}
