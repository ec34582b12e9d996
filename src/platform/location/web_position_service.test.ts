import { WebPositionService } from './web_position_service';
import { isUnavailable } from '../errors';

const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;

class FakePermissionStatus extends EventTarget {
  readonly name = 'geolocation';
  onchange = null;
  constructor(public state: PermissionState) {
    super();
  }
  /** The browser records the courier's answer, then tells the page. */
  change(state: PermissionState): void {
    this.state = state;
    this.dispatchEvent(new Event('change'));
  }
}

function fakePermissions(status: FakePermissionStatus | Error): Permissions {
  return {
    query: async () => {
      if (status instanceof Error) throw status;
      return status as unknown as PermissionStatus;
    },
  } as Permissions;
}

type Answer = (success: PositionCallback, error: PositionErrorCallback) => void;

/** A geolocation object whose answer to each request the test decides. */
function fakeGeolocation(answer: Answer) {
  const options: Array<PositionOptions | undefined> = [];
  const geolocation = {
    getCurrentPosition(
      success: PositionCallback,
      error?: PositionErrorCallback | null,
      opts?: PositionOptions,
    ) {
      options.push(opts);
      answer(success, error ?? (() => {}));
    },
  } as Geolocation;
  return { geolocation, options };
}

const failure = (code: number, message = ''): GeolocationPositionError =>
  ({ code, message, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 }) as GeolocationPositionError;

const fix = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude, accuracy: 5 }, timestamp: 0 }) as GeolocationPosition;

const never: Answer = () => {};

describe('WebPositionService', () => {
  it.each([
    ['granted', 'grantedWhileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ] as const)('checks a browser state %s as %s', async (state, expected) => {
    const service = new WebPositionService(
      fakeGeolocation(never).geolocation,
      fakePermissions(new FakePermissionStatus(state)),
    );
    expect(await service.checkPermission()).toBe(expected);
  });

  it.each([
    ['no Permissions API', null],
    [
      'a query the browser refuses',
      fakePermissions(new TypeError('geolocation is not a valid permission name')),
    ],
  ])('cannot determine the permission with %s', async (_case, permissions) => {
    const service = new WebPositionService(fakeGeolocation(never).geolocation, permissions);
    expect(await service.checkPermission()).toBe('cannotBeDetermined');
  });

  it.each([
    ['the courier allows', 'granted', null, 'grantedWhileInUse'],
    ['the courier blocks', 'denied', failure(PERMISSION_DENIED), 'deniedForever'],
    ['the courier dismisses the prompt', 'prompt', failure(PERMISSION_DENIED), 'denied'],
  ] as const)('requests through the prompt: %s', async (_case, newState, error, expected) => {
    const status = new FakePermissionStatus('prompt');
    const { geolocation, options } = fakeGeolocation((_success, fail) => {
      // The prompt's answer; an allowed prompt gives its answer before any fix arrives.
      if (newState !== 'prompt') status.change(newState);
      if (error) fail(error);
    });
    const service = new WebPositionService(geolocation, fakePermissions(status));
    expect(await service.requestPermission()).toBe(expected);
    expect(options).toEqual([{ enableHighAccuracy: false, maximumAge: Infinity }]);
  });

  it.each([
    ['granted', 'grantedWhileInUse'],
    ['denied', 'deniedForever'],
  ] as const)('does not prompt when the browser already answers %s', async (state, expected) => {
    const { geolocation, options } = fakeGeolocation(never);
    const service = new WebPositionService(geolocation, fakePermissions(new FakePermissionStatus(state)));
    expect(await service.requestPermission()).toBe(expected);
    expect(options).toEqual([]);
  });

  it.each([
    ['a position', ((success) => success(fix(1, 2))) as Answer, 'grantedWhileInUse'],
    [
      'no fix, after the permission',
      ((_s, fail) => fail(failure(POSITION_UNAVAILABLE))) as Answer,
      'grantedWhileInUse',
    ],
    ['a refusal', ((_s, fail) => fail(failure(PERMISSION_DENIED))) as Answer, 'denied'],
  ])('without a Permissions API, reads the request from its outcome: %s', async (_case, answer, expected) => {
    const service = new WebPositionService(fakeGeolocation(answer).geolocation, null);
    expect(await service.requestPermission()).toBe(expected);
  });

  it('asks for one high-accuracy position with no time limit and gives its coordinates', async () => {
    const { geolocation, options } = fakeGeolocation((success) => success(fix(-6.595038, 106.816635)));
    const service = new WebPositionService(geolocation, null);
    expect(await service.getCurrentPosition()).toEqual({ latitude: -6.595038, longitude: 106.816635 });
    expect(options).toEqual([{ enableHighAccuracy: true, maximumAge: 0 }]);
  });

  it('fails a position request with PositionUnavailableError', async () => {
    const service = new WebPositionService(
      fakeGeolocation((_s, fail) => fail(failure(PERMISSION_DENIED, 'User denied Geolocation'))).geolocation,
      null,
    );
    const request = service.getCurrentPosition();
    await expect(request).rejects.toSatisfy((error: unknown) => isUnavailable(error, 'position'));
    await expect(request).rejects.toThrow('User denied Geolocation');
  });

  it('without a geolocation API: no location service and no position', async () => {
    const service = new WebPositionService(null, fakePermissions(new FakePermissionStatus('prompt')));
    expect(await service.isLocationServiceEnabled()).toBe(false);
    expect(await service.requestPermission()).toBe('denied');
    await expect(service.getCurrentPosition()).rejects.toSatisfy((error: unknown) =>
      isUnavailable(error, 'position'),
    );
  });

  it('says the location service is on and that it cannot open settings pages', async () => {
    const service = new WebPositionService(fakeGeolocation(never).geolocation, null);
    expect(await service.isLocationServiceEnabled()).toBe(true);
    expect(await service.openAppSettings()).toBe(false);
    expect(await service.openLocationSettings()).toBe(false);
  });
});
