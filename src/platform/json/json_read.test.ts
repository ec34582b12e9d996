/*
 * Checks the member readers on bodies that went through decodeJson, so a number's written form
 * reaches them too. One table says, for each literal, what four readers give or that they fail;
 * its rows run once per reader, each reader looking at its own column. The later groups cover the
 * wording of failures, the required readers, the paths built through nested objects and lists, and
 * how optional readers treat null and missing members.
 */
import { decodeJson, type JsonObject } from './json_decode';
import {
  asObject,
  JsonReadError,
  optionalObject,
  optionalObjectList,
  readDoubleFromText,
  readInt,
  readLenientInt,
  readString,
  requireInt,
  requireObject,
  requireObjectList,
  requireString,
  requireStringList,
} from './json_read';

/**
 * The call shape the table-driven tests share; the result is unknown because the readers give
 * numbers, texts, objects or lists.
 */
type Reader = (json: JsonObject, key: string, parent?: string) => unknown;

/** The member "v" of a one-member body; undefined leaves it out. */
function body(literal: string | undefined): JsonObject {
  // Missing and null need separate bodies: both read as null in the lenient cases, but a failure
  // message tells them apart.
  return asObject(decodeJson(literal === undefined ? '{}' : `{"v":${literal}}`));
}

/**
 * A symbol cannot equal anything a reader returns, so an expected failure is never confused with
 * an expected null.
 */
const FAILS = Symbol('fails');

// Each row: the literal of "v" (undefined: missing), then what each reader gives.
const TABLE: ReadonlyArray<
  [
    literal: string | undefined,
    strictInt: number | null | typeof FAILS,
    lenientInt: number | null | typeof FAILS,
    text: string | null | typeof FAILS,
    realFromText: number | null | typeof FAILS,
  ]
> = [
  ['12', 12, 12, FAILS, 12],
  ['12.0', FAILS, FAILS, FAILS, 12],
  ['1e2', FAILS, FAILS, FAILS, 100],
  ['2.5', FAILS, FAILS, FAILS, 2.5],
  ['1E+2', FAILS, FAILS, FAILS, 100],
  ['-3', -3, -3, FAILS, -3],
  ['0', 0, 0, FAILS, 0],
  ['-0', -0, 0, FAILS, 0],
  ['"7"', FAILS, 7, '7', 7],
  ['"-7"', FAILS, -7, '-7', -7],
  ['"-0"', FAILS, 0, '-0', -0],
  ['"007"', FAILS, 7, '007', 7],
  ['" 7 "', FAILS, 7, ' 7 ', 7],
  ['"123456789012345"', FAILS, 123456789012345, '123456789012345', 123456789012345],
  ['"1234567890123456"', FAILS, 1234567890123456, '1234567890123456', 1234567890123456],
  ['"9007199254740993"', FAILS, FAILS, '9007199254740993', 9007199254740992],
  ['"1/"', FAILS, FAILS, '1/', FAILS],
  ['"1:"', FAILS, FAILS, '1:', FAILS],
  ['"12a"', FAILS, FAILS, '12a', FAILS],
  ['"12.5"', FAILS, FAILS, '12.5', 12.5],
  ['"0x1F"', FAILS, FAILS, '0x1F', FAILS],
  ['"12,5"', FAILS, FAILS, '12,5', FAILS],
  ['""', FAILS, FAILS, '', FAILS],
  ['"a.b e"', FAILS, FAILS, 'a.b e', FAILS],
  ['"12."', FAILS, FAILS, '12.', 12],
  ['".5"', FAILS, FAILS, '.5', 0.5],
  ['"+5"', FAILS, 5, '+5', 5],
  ['"-.5e-1"', FAILS, FAILS, '-.5e-1', -0.05],
  ['"1.e3"', FAILS, FAILS, '1.e3', 1000],
  ['"1e5"', FAILS, FAILS, '1e5', 100000],
  ['"."', FAILS, FAILS, '.', FAILS],
  ['"+"', FAILS, FAILS, '+', FAILS],
  ['"e5"', FAILS, FAILS, 'e5', FAILS],
  ['"1e"', FAILS, FAILS, '1e', FAILS],
  ['"1e+"', FAILS, FAILS, '1e+', FAILS],
  ['"1..2"', FAILS, FAILS, '1..2', FAILS],
  ['"1e2.5"', FAILS, FAILS, '1e2.5', FAILS],
  ['"+-1"', FAILS, FAILS, '+-1', FAILS],
  ['"1 2"', FAILS, FAILS, '1 2', FAILS],
  ['9007199254740993', FAILS, FAILS, FAILS, 9007199254740992],
  ['1e400', FAILS, FAILS, FAILS, FAILS],
  ['-1e400', FAILS, FAILS, FAILS, FAILS],
  ['"1e400"', FAILS, FAILS, '1e400', FAILS],
  ['"-1E+400"', FAILS, FAILS, '-1E+400', FAILS],
  ['1' + '0'.repeat(400), FAILS, FAILS, FAILS, FAILS],
  ['"Infinity"', FAILS, FAILS, 'Infinity', FAILS],
  ['"NaN"', FAILS, FAILS, 'NaN', FAILS],
  ['1e-400', FAILS, FAILS, FAILS, 0],
  ['true', FAILS, FAILS, FAILS, FAILS],
  ['[1]', FAILS, FAILS, FAILS, FAILS],
  ['{"x":1}', FAILS, FAILS, FAILS, FAILS],
  ['{"source":"7"}', FAILS, FAILS, FAILS, FAILS],
  ['null', null, null, null, null],
  [undefined, null, null, null, null],
];

// A megabyte of digits: a reader that backtracks over them hangs here instead of answering.
const DIGITS = '1'.repeat(1 << 20);

/**
 * These rows carry a label because the literal itself would make a test name a megabyte long.
 * After the label the columns are those of TABLE. Length alone is no failure: a megabyte of
 * fraction reads as 0.1111111111111111, while a megabyte of whole digits overflows to Infinity and
 * is refused.
 */
const LONG: ReadonlyArray<[label: string, ...row: (typeof TABLE)[number]]> = [
  ['a megabyte of digits and a letter', `"${DIGITS}a"`, FAILS, FAILS, `${DIGITS}a`, FAILS],
  ['a megabyte of signed digits and a letter', `" -${DIGITS}x "`, FAILS, FAILS, ` -${DIGITS}x `, FAILS],
  ['a megabyte of fraction and a letter', `"1.${DIGITS}a"`, FAILS, FAILS, `1.${DIGITS}a`, FAILS],
  ['a megabyte of exponent and a letter', `"1e${DIGITS}a"`, FAILS, FAILS, `1e${DIGITS}a`, FAILS],
  ['a megabyte of digits as text', `"${DIGITS}"`, FAILS, FAILS, DIGITS, FAILS],
  ['a megabyte of fraction as text', `"0.${DIGITS}"`, FAILS, FAILS, `0.${DIGITS}`, 0.1111111111111111],
  ['a megabyte of digits as a number', DIGITS, FAILS, FAILS, FAILS, FAILS],
  ['a megabyte of fraction as a number', `0.${DIGITS}`, FAILS, FAILS, FAILS, 0.1111111111111111],
];

/**
 * The number is the reader's column in a table row; column 0 holds the literal.
 */
const READERS: ReadonlyArray<[name: string, read: Reader, column: 1 | 2 | 3 | 4]> = [
  ['readInt', readInt, 1],
  ['readLenientInt', readLenientInt, 2],
  ['readString', readString, 3],
  ['readDoubleFromText', readDoubleFromText, 4],
];

describe.each(READERS)('%s', (_name, read, column) => {
  // Gives TABLE rows a label in front, their own literal or "missing", so that they have the same
  // shape as the LONG rows.
  const rows = [...TABLE.map((row) => [row[0] ?? 'missing', ...row] as const), ...LONG];
  // With the label taken off, row[0] is the literal and row[column] the expected result. For
  // readLenientInt, column 2, the row of the text "7" becomes label, literal and 7.
  it.each(rows.map(([label, ...row]) => [label, row[0], row[column]] as const))(
    'reads %s',
    (_label, literal, expected) => {
      const json = body(literal);
      if (expected === FAILS) {
        expect(() => read(json, 'v', 'quorvan.results')).toThrow(JsonReadError);
        // The class check above says nothing about the message, so a second call checks that it
        // starts with the parent's path, a dot and the key.
        expect(() => read(json, 'v', 'quorvan.results')).toThrow(/^quorvan\.results\.v: /);
      } else {
        // toBe tells -0 from 0, and the rows rely on it. The literal -0 stays -0 for readInt but
        // is 0 for readDoubleFromText, since String(-0) is "0"; the text "-0" gives that reader
        // -0. readLenientInt turns both into 0.
        expect(read(json, 'v')).toBe(expected);
      }
    },
  );
});

// A member at the top of a body is named by its key alone, and the message says what it held.
describe.each([
  ['readInt', readInt, '"7"', 'expected a whole number, got the text "7"'],
  ['readLenientInt', readLenientInt, '12.0', 'expected a whole number, got the number 12.0'],
  ['readString', readString, 'true', 'expected a text, got boolean true'],
  ['readDoubleFromText', readDoubleFromText, '"12a"', 'expected a number, got the text "12a"'],
  ['requireInt', requireInt, '[1]', 'expected a whole number, got a list'],
  ['requireString', requireString, 'null', 'expected a text, got null'],
  ['requireObject', requireObject, '"x"', 'expected an object, got the text "x"'],
  ['optionalObject', optionalObject, '7', 'expected an object, got number 7'],
  ['requireStringList', requireStringList, '{}', 'expected a list of texts'],
] as const)('%s at the top', (_name, read, literal, message) => {
  it(`names the member and what it held: ${literal}`, () => {
    // The message of a JsonReadError begins with its path, so comparing messages covers the path
    // as well. No parent is passed, and the default empty one must leave "v" without a leading
    // dot.
    expect(() => (read as Reader)(body(literal), 'v')).toThrowError(new JsonReadError('v', message));
  });
});

describe('required members', () => {
  it.each([
    ['requireInt', requireInt, '12', 12],
    ['requireString', requireString, '"x"', 'x'],
  ] as const)('%s gives a present value and refuses null and missing', (_name, read, literal, value) => {
    expect(read(body(literal), 'v')).toBe(value);
    expect(() => read(body('null'), 'v', 'p')).toThrow('p.v: expected');
    // readInt and readString give null for both cases, so the required readers look at the member
    // again to say "missing" rather than "null".
    expect(() => read(body(undefined), 'v', 'p')).toThrow(/^p\.v: expected .*, got missing$/);
  });
});

describe('member paths', () => {
  // Three good entries stand before the one under test, so a failure has to report index 3 and not
  // merely the first element.
  const envelope = (ttlPiece: string) =>
    asObject(
      decodeJson(
        `{"quorvan":{"results":{"unreceived_data":[{"ttl_piece":1},{"ttl_piece":2},{"ttl_piece":3},{"ttl_piece":${ttlPiece}}]}}}`,
      ),
    );
  // Each level is handed the path of its parent by the caller. Only the list reader builds a path
  // itself: it passes quorvan.results.unreceived_data[3] to the callback, which uses it as the
  // parent of ttl_piece.
  const readPieces = (json: JsonObject) => {
    const quorvan = requireObject(json, 'quorvan');
    const results = requireObject(quorvan, 'results', 'quorvan');
    return requireObjectList(results, 'unreceived_data', 'quorvan.results', (entry, path) =>
      requireInt(entry, 'ttl_piece', path),
    );
  };

  it('reads a nested list element by element', () => {
    expect(readPieces(envelope('4'))).toEqual([1, 2, 3, 4]);
  });

  it('names the nested member that does not fit, with how it was written', () => {
    // The message can say 12.0 because the JsonDecimal keeps its source; as a plain 12 the entry
    // would have been accepted.
    expect(() => readPieces(envelope('12.0'))).toThrow(
      'quorvan.results.unreceived_data[3].ttl_piece: expected a whole number, got the number 12.0',
    );
    try {
      readPieces(envelope('"4"'));
    } catch (error) {
      expect(error).toBeInstanceOf(JsonReadError);
      expect((error as JsonReadError).path).toBe('quorvan.results.unreceived_data[3].ttl_piece');
    }
    // One assertion above and two in the catch block. Without the count, the try block would pass
    // unnoticed if readPieces threw nothing.
    expect.assertions(3);
  });

  it.each([
    ['{"data":{}}', 'envelope.data: expected a list, got an object'],
    ['{"data":[{},null]}', 'envelope.data[1]: expected an object, got null'],
    ['{"data":[{},[]]}', 'envelope.data[1]: expected an object, got a list'],
    ['{}', 'envelope.data: expected a list, got missing'],
  ])('refuses the list in %s', (text, message) => {
    // The callback returns each entry untouched, so the failure has to come from the list reader's
    // own checks. An array among the elements is refused although typeof calls it an object.
    expect(() => requireObjectList(asObject(decodeJson(text)), 'data', 'envelope', (entry) => entry)).toThrow(
      message,
    );
  });

  it('lets optional objects and lists be null or missing, but not of another kind', () => {
    const json = asObject(decodeJson('{"n":null,"s":"x"}'));
    expect(optionalObject(json, 'n')).toBeNull();
    expect(optionalObject(json, 'gone')).toBeNull();
    expect(optionalObjectList(json, 'n', '', (entry) => entry)).toBeNull();
    // A value that is neither null nor missing goes on to requireObject, so the optional reader
    // fails with the same words as the required one.
    expect(() => optionalObject(json, 's', 'quorvan')).toThrow(
      'quorvan.s: expected an object, got the text "x"',
    );
    expect(() => optionalObjectList(json, 's', '', (entry) => entry)).toThrow('s: expected a list');
  });

  it('refuses a body that is not an object', () => {
    // The top level has no key to name, so "(body)" stands in for the empty path.
    expect(() => asObject(decodeJson('[1]'))).toThrow('(body): expected an object, got a list');
    // A JsonDecimal is an object to JavaScript, yet it must be refused here as the number it
    // stands for.
    expect(() => asObject(decodeJson('1.5'))).toThrow('(body): expected an object, got the number 1.5');
  });
});
