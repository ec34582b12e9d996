/*
 * Runs pick-up response texts through the real decoder and `PickUpOrder.fromJson`, then checks the
 * records, the failures and the JSON written back. Each test starts from a shared valid body and
 * changes just what it is about, either through `body` or by editing the finished text. The rule
 * table drives both the good read of a datum and one refusal per member. A refused value must fail
 * the whole read with a path that leads to the exact member, so many cases compare paths and not
 * only the fact of failing.
 */
import { distinctMembers, REFUSED_BY, type MemberRule } from '@test/fixtures/distinct_members';
import { pickedDatumJson, pickUpBody } from '@test/fixtures/order_bodies';
import { decodeJson } from '../platform/json/json_decode';
import { asObject, JsonReadError } from '../platform/json/json_read';
import { PickUpOrder } from './pickup_order_model';

/**
 * Decodes with `decodeJson` because the spelling of a number counts here: `12.0` and `1e1` must be
 * refused as ids, and a plain `JSON.parse` would already have turned them into 12 and 10.
 */
function read(text: string): PickUpOrder {
  return PickUpOrder.fromJson(asObject(decodeJson(text)));
}

/**
 * An override of `undefined` leaves its key out of the text, since `JSON.stringify` drops such
 * members, while `null` stays in it. That is how the cases below tell a missing member from a null
 * one.
 */
const body = (results = {}, status = {}) => JSON.stringify(pickUpBody(results, status));

/**
 * A new member of the datum needs a row here to get its own refusal case.
 */
const DATUM_RULES: Record<string, MemberRule> = {
  JenisPembayaran: 'text',
  NamaSprinter: 'text',
  ServiceType: 'text',
  TanggalPickupOrder: 'text',
  company_contact: 'text',
  confirmed: 'lenientInt',
  customer_address: 'text',
  customer_contact: 'text',
  customer_id: 'lenientInt',
  customer_name: 'text',
  dimension: 'text',
  id: 'lenientInt',
  messenger_id: 'lenientInt',
  nature_of_goods: 'text',
  new_customer: 'lenientInt',
  note: 'text',
  picked_up: 'lenientInt',
};

describe('PickUpOrder.fromJson', () => {
  // The order's reader is written out by hand for speed: each member must still come from its own key.
  it('reads each order member from its own key by its own rule, and writes it back there', () => {
    const { json, fields } = distinctMembers(DATUM_RULES);
    // The JSON is placed in `picked_data` alone, so index 0 is this datum.
    const datum = read(body({ picked_data: [json] })).quorvan.results.picked_data[0]!;
    // The spread copies the instance's own fields, so the comparison also covers `isExpanded`,
    // which starts as false without being in the JSON.
    expect({ ...datum }).toEqual({ ...fields, isExpanded: false });
    expect(datum.toJson()).toEqual(fields);
  });

  it.each(Object.entries(DATUM_RULES))('fails the whole read for a bad %s, naming it', (key, rule) => {
    const { json } = distinctMembers(DATUM_RULES);
    // The good datum comes first and the bad one second, so the message must carry index 1, as in
    // `quorvan.results.unpicked_data[1].id`. The `^` makes the path open the message.
    expect(() => read(body({ unpicked_data: [json, { ...json, [key]: REFUSED_BY[rule] }] }))).toThrowError(
      new RegExp(`^quorvan\\.results\\.unpicked_data\\[1\\]\\.${key}: expected a`),
    );
  });

  it('describes itself for the console by its lists and totals', () => {
    expect(read(body()).toString()).toBe(
      'PickUpOrder(unpicked_data: 2, picked_data: 1, total_unpicked: 6, total_pickedup: 4)',
    );
  });

  it('reads the envelope, totals and both lists in order', () => {
    const order = read(body());
    const results = order.quorvan.results;
    // Ids 1 and 3 must come back in the order sent.
    expect(results.unpicked_data.map((d) => d.id)).toEqual([1, 3]);
    expect(results.picked_data.map((d) => d.customer_name)).toEqual(['CV Sentosa']);
    expect([results.total_unpicked, results.total_pickedup, results.total_records]).toEqual([6, 4, 10]);
    expect(results.unpicked_data[0]!.customer_id).toBe(77); // sent as "77"
    expect(results.unpicked_data[1]!.customer_name).toBeNull();
    expect(order.quorvan.status.message).toBe('OK');
    expect(results.unpicked_data.every((d) => d.isExpanded === false)).toBe(true);
  });

  // Null and missing both read as null, but 0 stays 0. The missing case cuts the member out of the
  // finished text, so it depends on the fixture holding exactly 6 there, followed by a comma.
  it.each([
    ['total_unpicked as the text "3"', body({ total_unpicked: '3' }), 3],
    ['total_unpicked as null', body({ total_unpicked: null }), null],
    ['total_unpicked missing', JSON.stringify(pickUpBody()).replace('"total_unpicked":6,', ''), null],
    ['total_unpicked as 0', body({ total_unpicked: 0 }), 0],
  ])('%s', (_name, text, expected) => {
    expect(read(text).quorvan.results.total_unpicked).toBe(expected);
  });

  it('accepts empty lists', () => {
    const results = read(body({ picked_data: [], unpicked_data: [] })).quorvan.results;
    expect(results.picked_data).toEqual([]);
    expect(results.unpicked_data).toEqual([]);
  });

  // The `id` cases edit the text after stringifying, because a number literal 12.0 would be
  // written as 12. An element's path ends in its index, and a missing member is reported under the
  // path it would have had.
  it.each([
    ['status.message null', body({}, { message: null }), 'quorvan.status.message'],
    ['status.error_message missing', body({}, { error_message: undefined }), 'quorvan.status.error_message'],
    ['status.message a number', body({}, { message: 200 }), 'quorvan.status.message'],
    ['picked_data missing', body({ picked_data: undefined }), 'quorvan.results.picked_data'],
    ['unpicked_data missing', body({ unpicked_data: undefined }), 'quorvan.results.unpicked_data'],
    ['unpicked_data null', body({ unpicked_data: null }), 'quorvan.results.unpicked_data'],
    ['a list element that is not an object', body({ picked_data: [7] }), 'quorvan.results.picked_data[0]'],
    ['id 12.0', body().replace('"id":3,', '"id":12.0,'), 'quorvan.results.unpicked_data[1].id'],
    ['id 1e1', body().replace('"id":3,', '"id":1e1,'), 'quorvan.results.unpicked_data[1].id'],
    [
      'customer_id "12a"',
      body({ unpicked_data: [pickedDatumJson({ customer_id: '12a' })] }),
      'quorvan.results.unpicked_data[0].customer_id',
    ],
    ['total_pickedup 2.5', body({ total_pickedup: 2.5 }), 'quorvan.results.total_pickedup'],
    [
      'confirmed true',
      body({ picked_data: [pickedDatumJson({ confirmed: true })] }),
      'quorvan.results.picked_data[0].confirmed',
    ],
    [
      'customer_name a number',
      body({ picked_data: [pickedDatumJson({ customer_name: 5 })] }),
      'quorvan.results.picked_data[0].customer_name',
    ],
    ['results missing', JSON.stringify({ quorvan: { status: pickUpBody().quorvan } }), 'quorvan.results'],
  ])('fails the whole read for %s', (_name, text, path) => {
    let failure: unknown;
    try {
      read(text);
    } catch (error) {
      // If the read succeeds, this stays undefined and the instance check below fails, so a case
      // can't pass by not throwing.
      failure = error;
    }
    expect(failure).toBeInstanceOf(JsonReadError);
    expect((failure as JsonReadError).path).toBe(path);
  });

  it('writes every key back in order, absent values as null, without the card flag', () => {
    const order = read(
      body({ unpicked_data: [pickedDatumJson({ note: null, confirmed: '1' })], picked_data: [] }),
    );
    // Set to true first, so that its absence from the JSON can't be put down to a default being
    // skipped.
    order.quorvan.results.unpicked_data[0]!.isExpanded = true;
    const json = order.toJson();
    expect(Object.keys(json.quorvan as object)).toEqual(['results', 'status']);
    const results = (json.quorvan as Record<string, Record<string, unknown>>).results!;
    expect(Object.keys(results)).toEqual([
      'picked_data',
      'total_pickedup',
      'total_records',
      'total_unpicked',
      'unpicked_data',
    ]);
    const datum = (results.unpicked_data as Record<string, unknown>[])[0]!;
    // Comparing key arrays checks the order as well as the names.
    expect(Object.keys(datum)).toEqual(Object.keys(pickedDatumJson()));
    expect(datum.note).toBeNull();
    // Sent as "1" and written as the number 1: the text form doesn't survive a round trip.
    expect(datum.confirmed).toBe(1);
    expect(datum).not.toHaveProperty('isExpanded');
  });
});
