import { HttpConnectionError } from './http/http_client';
import { decodeJson } from './json/json_decode';
import { asObject, requireString } from './json/json_read';
import { AppException, describeError } from './errors';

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
