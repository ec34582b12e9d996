import type { LocationPermission, Position, PositionService } from '@/platform/location/position_service';

export type PositionCall =
  | 'isLocationServiceEnabled'
  | 'checkPermission'
  | 'requestPermission'
  | 'getCurrentPosition'
  | 'openAppSettings'
  | 'openLocationSettings';

export interface PositionScript {
  serviceEnabled?: boolean;
  /** What a check answers; a request changes it to `permissionAfterRequest`. */
  permission?: LocationPermission;
  permissionAfterRequest?: LocationPermission;
  /** What a position request gives; null keeps it open until the test calls `answerPosition`. */
  position?: Position | Error | null;
  /** What opening a settings page answers. */
  settingsOpened?: boolean;
}

/** Position services as the test scripts them; every call is recorded in order. */
export class FakePositionService implements PositionService {
  readonly calls: PositionCall[] = [];
  serviceEnabled: boolean;
  permission: LocationPermission;
  permissionAfterRequest: LocationPermission;
  position: Position | Error | null;
  settingsOpened: boolean;
  private readonly waiting: Array<(outcome: Position | Error) => void> = [];

  constructor(script: PositionScript = {}) {
    this.serviceEnabled = script.serviceEnabled ?? true;
    this.permission = script.permission ?? 'grantedWhileInUse';
    this.permissionAfterRequest = script.permissionAfterRequest ?? 'grantedWhileInUse';
    this.position =
      script.position === undefined ? { latitude: -6.595038, longitude: 106.816635 } : script.position;
    this.settingsOpened = script.settingsOpened ?? true;
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    this.calls.push('isLocationServiceEnabled');
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    this.permission = this.permissionAfterRequest;
    return this.permission;
  }

  getCurrentPosition(): Promise<Position> {
    this.calls.push('getCurrentPosition');
    const settle = (outcome: Position | Error) =>
      outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);
    if (this.position !== null) return settle(this.position);
    return new Promise<Position | Error>((resolve) => this.waiting.push(resolve)).then(settle);
  }

  /** Completes the oldest open position request. */
  answerPosition(outcome: Position | Error): void {
    const next = this.waiting.shift();
    if (!next) throw new Error('No position request is open');
    next(outcome);
  }

  async openAppSettings(): Promise<boolean> {
    this.calls.push('openAppSettings');
    return this.settingsOpened;
  }

  async openLocationSettings(): Promise<boolean> {
    this.calls.push('openLocationSettings');
    return this.settingsOpened;
  }
}
