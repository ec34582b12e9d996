/*
 * Checks that decodeJson wraps numbers written with a fraction or exponent in JsonDecimal and
 * otherwise agrees with JSON.parse, and that hasDecimalNumber sends a body to the right parser.
 * Several groups pair a body of integers, read by JSON.parse, with one holding a fraction, read by
 * lossless-json, because both paths must treat equal keys, "__proto__" and invalid text alike.
 * Where only values matter, the JsonDecimal wrappers are stripped before comparing.
 */
import { decodeJson, hasDecimalNumber, JsonDecimal, JsonDecodeError, type JsonValue } from './json_decode';

/** The decoded value with each JsonDecimal replaced by its number, to compare with JSON.parse. */
function plain(value: JsonValue): unknown {
  // Must come before the object branch: a JsonDecimal is an object too and would turn into a
  // record of source and value.
  if (value instanceof JsonDecimal) return value.value;
  if (Array.isArray(value)) return value.map(plain);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, plain(item)]));
  }
  return value;
}

describe('decodeJson', () => {
  it.each([
    ['12', 12],
    ['-7', -7],
    ['12.0', new JsonDecimal('12.0', 12)],
    ['1e2', new JsonDecimal('1e2', 100)],
    ['-2.5E-1', new JsonDecimal('-2.5E-1', -0.25)],
    ['1E+2', new JsonDecimal('1E+2', 100)],
    ['[0.5]', [new JsonDecimal('0.5', 0.5)]],
    // The digits at either end of the range, before an exponent.
    ['0e1', new JsonDecimal('0e1', 0)],
    ['9E1', new JsonDecimal('9E1', 90)],
  ])('keeps how %s was written', (literal, expected) => {
    // A bare 12 in place of JsonDecimal('12.0', 12) fails here, so both the written form and the
    // value are held fast.
    expect(decodeJson(`{"v":${literal}}`)).toEqual({ v: expected });
  });

  // Strings that hold ".", "e", digits and escaped quotes or backslashes must not hide the
  // fraction of a number outside them, nor invent one.
  it.each([
    ['a string ending in an escaped backslash', '{"s":"a\\\\","n":12.0}', 'a\\'],
    ['a string with escaped quotes', '{"s":"say \\"12\\"","n":1e2}', 'say "12"'],
    ['an escaped backslash then an escaped quote', '{"s":"\\\\\\"","n":2.5}', '\\"'],
    ['a key with a dot before the number', '{"a.b":"x","n":3.0}', 'x'],
  ])('finds the number after %s', (_case, text, string) => {
    const value = decodeJson(text) as { s?: string; 'a.b'?: string; n: JsonValue };
    // If the scan misjudged where the string ends, the body would go to JSON.parse and n would be
    // a plain number. In the first row the string ends in two backslashes, an even run, so the
    // quote after them closes it.
    expect(value.n).toBeInstanceOf(JsonDecimal);
    expect(value.s ?? value['a.b']).toBe(string);
  });

  it.each([
    ['dots and exponents inside strings', '{"v":"1.5","w":"2e3","x":"E","n":7}'],
    ['an escaped quote followed by a fraction inside the string', '{"x":"a\\"12.0\\"","n":7}'],
    ['true, false and null', '{"t":true,"f":false,"z":null,"n":[7,-8]}'],
    ['a key that looks like an exponent', '{"1e5":7}'],
  ])('reads integers only as plain numbers with %s', (_case, text) => {
    const value = decodeJson(text);
    expect(value).toEqual(JSON.parse(text));
    // A JsonDecimal would be written as an object with a source member, so the missing word shows
    // that no number was wrapped.
    expect(JSON.stringify(value)).not.toContain('source');
  });

  it.each([
    ['integers only', '{"a":1,"a":2}', { a: 2 }],
    ['a fraction elsewhere', '{"a":1,"a":2,"b":1.5}', { a: 2, b: 1.5 }],
  ])('lets the last of two equal keys win with %s, as JSON.parse does', (_case, text, expected) => {
    // The 1.5 in the second body moves it to lossless-json, where onDuplicateKey must pick 2 just
    // as JSON.parse does for the first.
    expect(plain(decodeJson(text))).toEqual(expected);
  });

  it.each(['{"__proto__":{"x":1}}', '{"__proto__":{"x":1.5}}'])(
    'keeps "__proto__" as a plain member in %s',
    (text) => {
      const value = decodeJson(text) as Record<string, JsonValue>;
      // A plain assignment to "__proto__" would replace the prototype and leave no own key, so the
      // prototype and the key list are both checked.
      expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
      expect(Object.keys(value)).toEqual(['__proto__']);
    },
  );

  it.each([
    ['[1.5,-7,12,0,-0]', [new JsonDecimal('1.5', 1.5), -7, 12, 0, -0]],
    ['{"n":-7,"e":1e5,"w":20}', { n: -7, e: new JsonDecimal('1e5', 100000), w: 20 }],
    ['["x",2.0,"y"]', ['x', new JsonDecimal('2.0', 2), 'y']],
  ])('reads the integers of a body with fractions in %s as plain numbers', (text, expected) => {
    // The literal -0 stays -0: it fits the integer pattern, and Number("-0") keeps the sign.
    expect(decodeJson(text)).toEqual(expected);
  });

  it('gives the same structure as JSON.parse for a body with fractions', () => {
    const text = '{"quorvan":{"results":[{"w":12.50,"id":3,"name":"K\\u00f6ln"},{"w":-0.5e1}]}}';
    expect(plain(decodeJson(text))).toEqual(JSON.parse(text));
  });

  it.each([
    '',
    '{',
    '{"a":}',
    '[1.]',
    '[.5]',
    '[01]',
    '[01.5]',
    "{'a':1}",
    '[1,]',
    'NaN',
    '"unterminated',
    '{"a":"b\\"}',
    '{"a":1.5',
    '[1.5] x',
    '[1] x',
    '\ufeff{"a":1}',
  ])('refuses invalid JSON %j with JsonDecodeError', (text) => {
    // Stays undefined if nothing is thrown, and then the instance check below fails. The error is
    // caught by hand because its message is compared with its own cause.
    let failure: unknown;
    try {
      decodeJson(text);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(JsonDecodeError);
    const { message, cause } = failure as JsonDecodeError;
    // The parser's own words follow, whichever parser read the body.
    expect(message).toBe(`Invalid JSON: ${(cause as Error).message}`);
    // "[1] x" and "[1.5] x" have the same fault but reach different parsers; either way the cause
    // must be a SyntaxError.
    expect(cause).toBeInstanceOf(SyntaxError);
  });
});

// Which bodies take the exact parser: all with a fraction or exponent outside the strings (else 12.0
// would read as 12), and no other (each would cost the time of a parse of its own).
describe('hasDecimalNumber', () => {
  it.each([
    ['{"a":1,"b":"x"}', false],
    ['[1,2]', false],
    ['["1.5"]', false],
    ['{"v":"1.5","w":"2e3","x":"E","n":7}', false],
    ['{"x":"a\\"12.0\\"","n":7}', false],
    ['{"x":"\\\\","y":"1.5"}', false],
    ['{"t":true,"f":false,"z":null,"n":[7,-8]}', false],
    ['{"a":"1.5","t":true,"f":false}', false],
    ['{"1e5":7,"a.5":"0.5"}', false],
    ['["x\\"1.5]', false],
    ['["1.5', false],
    ['[1.5]', true],
    ['[0e1]', true],
    ['[9E1]', true],
    ['1E+2', true],
    ['["x",1.5]', true],
    ['[2.5,"x"]', true],
    ['["x",2e1,"y"]', true],
    ['{"s":"a\\\\","n":12.0}', true],
    ['{"s":"\\\\\\"","n":2.5}', true],
    ['{"s":"say \\"12\\"","n":1e2}', true],
  ])('%s: %s', (text, expected) => {
    // For the row with "1.5", true and false, the quick search matches inside the string, so the
    // scan has to decide: the "e" of each word follows "u" or "s", not a digit, and the answer is
    // false.
    expect(hasDecimalNumber(text)).toBe(expected);
  });
});
