/** The permission states the position services report. */
export type LocationPermission =
  'denied' | 'deniedForever' | 'grantedWhileInUse' | 'grantedAlways' | 'cannotBeDetermined';

/** A fix in decimal degrees. */
export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

export interface PositionService {
  /** Whether the device's location service is switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the courier for the permission and gives the state the answer left. */
  requestPermission(): Promise<LocationPermission>;
  /**
   * One current position, high accuracy, with no time limit.
   * Fails as the 'position' UnavailableError: no fix, the permission withdrawn, or no position API.
   */
  getCurrentPosition(): Promise<Position>;
  /** Opens the app's own settings page; false where the platform cannot open it. */
  openAppSettings(): Promise<boolean>;
  /** Opens the device's location settings; false where the platform cannot open them. */
  openLocationSettings(): Promise<boolean>;
}
