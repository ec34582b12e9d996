import { HttpConnectionError } from './http/http_client';
import { decodeJson } from './json/json_decode';
import { asObject, requireString } from './json/json_read';
import { AppException, UnavailableError, causedBy, describeError, isUnavailable } from './errors';

function thrownBy(action: () => unknown): unknown {
  try {
    action();
  } catch (error) {
    return error;
  }
  throw new Error('nothing was thrown');
}

describe('describeError', () => {
  it.each([
    [
      'a service failure',
      new AppException('Failed to load delivery order'),
      'Exception: Failed to load delivery order',
    ],
    [
      'a type error',
      new TypeError("Cannot read properties of null (reading 'data')"),
      "TypeError: Cannot read properties of null (reading 'data')",
    ],
    [
      'a connection failure',
      new HttpConnectionError('Connection failed: http://h/x'),
      'HttpConnectionError: Connection failed: http://h/x',
    ],
    [
      'a body that is not JSON',
      thrownBy(() => decodeJson('<html>')),
      expect.stringMatching(/^JsonDecodeError: Invalid JSON: /),
    ],
    [
      'a member that does not fit',
      thrownBy(() => requireString(asObject(decodeJson('{"a":1}')), 'a', 'quorvan')),
      'JsonReadError: quorvan.a: expected a text, got number 1',
    ],
    ['an error without a message', new RangeError(), 'RangeError'],
    ['a thrown text', 'plain text', 'plain text'],
    ['a thrown number', 42, '42'],
  ])('describes %s', (_case, error, description) => {
    expect(describeError(error)).toEqual(description);
  });

  it('writes a service failure the same way in a template and a console line', () => {
    const error = new AppException('Failed to fetch check tariff');
    expect(`${error}`).toBe('Exception: Failed to fetch check tariff');
    expect(error).toBeInstanceOf(Error);
  });
});

describe('UnavailableError', () => {
  // The console lines and the failure states have always carried these names.
  it.each([
    ['barcode', 'BarcodePlatformError: No camera available'],
    ['clipboard', 'ClipboardUnavailableError: No camera available'],
    ['files', 'TempFileError: No camera available'],
    ['geocoder', 'GeocodingError: No camera available'],
    ['imagePicker', 'ImagePickerUnavailableError: No camera available'],
    ['position', 'PositionUnavailableError: No camera available'],
  ] as const)('of the %s port reads "%s" wherever it is written', (port, line) => {
    const error = new UnavailableError(port, 'No camera available');
    expect(describeError(error)).toBe(line);
    expect(String(error)).toBe(line);
    expect(error.stack?.split('\n')[0]).toBe(line);
  });

  it.each<[string, unknown, boolean]>([
    ["the port's own", new UnavailableError('barcode', 'No camera'), true],
    ["another port's", new UnavailableError('position', 'No fix'), false],
    [
      'an error that only bears the name',
      Object.assign(new Error('No camera'), { name: 'BarcodePlatformError' }),
      false,
    ],
    [
      'one given as the cause of another',
      new Error('scan', { cause: new UnavailableError('barcode', 'x') }),
      false,
    ],
    ['no error at all', 'BarcodePlatformError', false],
  ])('is the scanner being unavailable only for %s', (_case, error, unavailable) => {
    expect(isUnavailable(error, 'barcode')).toBe(unavailable);
  });

  it('keeps what it was raised for, which causedBy finds', () => {
    const refused = new Error('NotAllowedError');
    const error = new UnavailableError('barcode', 'Camera unavailable', { cause: refused });
    expect(error.cause).toBe(refused);
    expect(causedBy(new Error('scan', { cause: error }), UnavailableError)).toBe(true);
  });
});
