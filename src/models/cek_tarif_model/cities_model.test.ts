/*
 * Checks how a city list is read and written back. Places must come through untouched, in order
 * and with repeats, and a list that was not sent reads as empty. Any value of the wrong kind fails
 * the whole read with the path to it, at every level from the envelope down to one place's id.
 */
import { citiesBody } from '@test/fixtures/rate_bodies';
import { decodeJson } from '@/platform/json/json_decode';
import { asObject, JsonReadError } from '@/platform/json/json_read';
import { CitiesModel } from './cities_model';

const read = (text: string) => CitiesModel.fromJson(asObject(decodeJson(text)));
/**
 * Wraps the results in an envelope with a good status, so that a failure can only come from the
 * results, unless a case edits the status too.
 */
const withResults = (results: unknown) =>
  JSON.stringify({ quorvan: { results, status: { message: 'OK', status_code: 200 } } });

describe('CitiesModel.fromJson', () => {
  it('keeps the places as received: order, repeats and case', () => {
    // Id 1 comes twice and Bandung in two spellings, so removing repeats, sorting or matching
    // without case would each change the outcome.
    const places = [
      [3, 'Kabupaten Bandung Barat'],
      [1, 'Bandung'],
      [2, 'BANDUNG'],
      [1, 'Bandung'],
    ] as const;
    const model = read(JSON.stringify(citiesBody(places)));
    expect(model.quorvan.results.data.map((d) => [d.id, d.name])).toEqual(places);
    expect([model.quorvan.status.message, model.quorvan.status.status_code]).toEqual(['Success', 200]);
  });

  // This list is more forgiving than the tariff's service list, where the same two inputs fail the
  // read.
  it.each([
    ['no data key', withResults({})],
    ['data null', withResults({ data: null })],
  ])('reads %s as an empty list', (_name, text) => {
    expect(read(text).quorvan.results.data).toEqual([]);
  });

  it('reads a place without id or name with both absent', () => {
    const [datum] = read(withResults({ data: [{}] })).quorvan.results.data;
    expect([datum!.id, datum!.name]).toEqual([null, null]);
  });

  // The edits count on the first match in the text. In the id 12.0 case the first 5 is the second
  // place's id, so the path must say data[1]; ':1,' matches the id because the name follows it.
  it.each([
    [
      'id as a text of digits',
      withResults({ data: [{ id: '12', name: 'Bogor' }] }),
      'quorvan.results.data[0].id',
    ],
    [
      'id 12.0',
      withResults({
        data: [
          { id: 1, name: 'A' },
          { id: 5, name: 'B' },
        ],
      }).replace('5', '12.0'),
      'quorvan.results.data[1].id',
    ],
    [
      'id 12.5',
      withResults({ data: [{ id: 1, name: 'A' }] }).replace(':1,', ':12.5,'),
      'quorvan.results.data[0].id',
    ],
    [
      'id 1e2',
      withResults({ data: [{ id: 1, name: 'A' }] }).replace(':1,', ':1e2,'),
      'quorvan.results.data[0].id',
    ],
    ['name a number', withResults({ data: [{ id: 1, name: 7 }] }), 'quorvan.results.data[0].name'],
    ['a place that is not an object', withResults({ data: ['Bogor'] }), 'quorvan.results.data[0]'],
    ['data an object', withResults({ data: { id: 1 } }), 'quorvan.results.data'],
    ['status_code as text', withResults({}).replace('200', '"200"'), 'quorvan.status.status_code'],
    ['no status', JSON.stringify({ quorvan: { results: {} } }), 'quorvan.status'],
    ['no results', JSON.stringify({ quorvan: { status: {} } }), 'quorvan.results'],
    ['no quorvan', '{}', 'quorvan'],
  ])('fails the whole read for %s', (_name, text, path) => {
    expect(() => read(text)).toThrow(JsonReadError);
    // The dots and brackets of the path are escaped to be matched literally: data[0].id becomes
    // data\[0\]\.id. The leading ^ also requires the message to begin with the path.
    expect(() => read(text)).toThrow(new RegExp(`^${path.replace(/[.[\]]/g, '\\$&')}: `));
  });

  it('writes results then status, data as id then name, absent values as null', () => {
    // The name is given before the id here, so the expected text shows that the order comes from
    // the model and not from the input.
    const model = read(withResults({ data: [{ name: 'Bogor', id: 4 }, {}] }));
    expect(JSON.stringify(model.toJson())).toBe(
      '{"quorvan":{"results":{"data":[{"id":4,"name":"Bogor"},{"id":null,"name":null}]},' +
        '"status":{"message":"OK","status_code":200}}}',
    );
  });
});
