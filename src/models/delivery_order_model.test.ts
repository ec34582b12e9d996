/*
 * Checks the reading and writing of a courier's delivery list. A table of rules drives the checks
 * of the single order, whose reader is written member by member, while hand-picked bodies cover
 * the envelope, the totals and the two lists. Bodies are built as objects, made into text and
 * decoded again, so the cases run the same path from text to model. Failures are checked by the
 * place they name.
 */
import { distinctMembers, REFUSED_BY, type MemberRule } from '@test/fixtures/distinct_members';
import { deliveryBody, receivedDatumJson } from '@test/fixtures/order_bodies';
import { decodeJson } from '../platform/json/json_decode';
import { asObject, JsonReadError } from '../platform/json/json_read';
import { DeliveryOrder } from './delivery_order_model';

function read(text: string): DeliveryOrder {
  return DeliveryOrder.fromJson(asObject(decodeJson(text)));
}

const body = (results = {}, status = {}) => JSON.stringify(deliveryBody(results, status));
/** A body whose results read well and whose status part is replaced. */
const withStatus = (status: null | undefined) =>
  JSON.stringify({ quorvan: { ...(deliveryBody().quorvan as object), status } });
/**
 * Makes a body whose undelivered list holds just one order, so the cases below can look for it at
 * index 0.
 */
const one = (overrides: Record<string, unknown>) => body({ unreceived_data: [receivedDatumJson(overrides)] });

/**
 * One entry for each JSON member of an order. A member added to the model but not here makes the
 * first test below fail, because the order then has a field the expected set lacks. A 'text'
 * member takes no number, while a 'lenientInt' member takes a whole number or a text of one.
 */
const DATUM_RULES: Record<string, MemberRule> = {
  code: 'text',
  consignee_name: 'text',
  consignee_phone: 'text',
  date_process: 'text',
  delivery_order_id: 'lenientInt',
  delivery_totalcod: 'lenientInt',
  fullAddress: 'text',
  id: 'lenientInt',
  jenisPembayaran: 'text',
  kotaTujuan: 'text',
  messengerid: 'lenientInt',
  messengername: 'text',
  receivedBy: 'text',
  receivedDate: 'text',
  receivedNote: 'text',
  serviceType: 'text',
  shipment_code: 'text',
  shipment_id: 'lenientInt',
  shipment_ttl_piece: 'lenientInt',
  total: 'lenientInt',
  total_collect: 'lenientInt',
  tracking_status: 'text',
  ttl_piece: 'lenientInt',
};

describe('DeliveryOrder.fromJson', () => {
  // The order's reader is written out by hand for speed: each member must still come from its own key.
  it('reads each order member from its own key by its own rule, and writes it back there', () => {
    // json is the order as sent and fields is what it must read as. The two can differ, since a
    // whole number may be sent as text.
    const { json, fields } = distinctMembers(DATUM_RULES);
    const datum = read(body({ unreceived_data: [json] })).quorvan.results.unreceived_data[0]!;
    // The spread copies the order's own fields, so isExpanded shows up among them and has to be
    // expected with its starting value.
    expect({ ...datum }).toEqual({ ...fields, isExpanded: false });
    expect(datum.toJson()).toEqual(fields);
  });

  // Runs once per member, so a failure names the member at fault.
  it.each(Object.entries(DATUM_RULES))('fails the whole read for a bad %s, naming it', (key, rule) => {
    const { json } = distinctMembers(DATUM_RULES);
    // The good order goes first and the bad one second, so the message must point to index 1. That
    // shows the index is that of the failing order and not a fixed 0.
    expect(() => read(body({ received_data: [json, { ...json, [key]: REFUSED_BY[rule] }] }))).toThrowError(
      new RegExp(`^quorvan\\.results\\.received_data\\[1\\]\\.${key}: expected a`),
    );
  });

  it('describes itself for the console by its lists and totals', () => {
    expect(read(body()).toString()).toBe(
      'DeliveryOrder(unreceived_data: 2, received_data: 1, total_records: 7, total_collect: 1250000)',
    );
  });

  it('reads the envelope, totals and both lists in order', () => {
    const results = read(body()).quorvan.results;
    expect(results.unreceived_data.map((d) => d.shipment_code)).toEqual(['QV100001', 'QV200002']);
    expect(results.received_data.map((d) => d.receivedBy)).toEqual(['Andi']);
    expect(results.total_collect).toBe(1250000); // sent as "1250000"
    expect(results.unreceived_data[0]!.messengerid).toBe(101);
    expect(results.unreceived_data[0]!.isExpanded).toBe(false);
  });

  // Text and number forms give the same result: "7" and 7 both read as 7. The sign is kept, and
  // null stays null instead of becoming 0.
  it.each([
    ['ttl_piece as the text "7"', one({ ttl_piece: '7' }), 7],
    ['ttl_piece as 7', one({ ttl_piece: 7 }), 7],
    ['ttl_piece as null', one({ ttl_piece: null }), null],
    ['ttl_piece as "-2"', one({ ttl_piece: '-2' }), -2],
  ])('%s', (_name, text, expected) => {
    expect(read(text).quorvan.results.unreceived_data[0]!.ttl_piece).toBe(expected);
  });

  it('takes a status with null texts and an empty list', () => {
    const order = read(
      body({ received_data: [] }, { message: null, error_message: null, status_code: '200' }),
    );
    expect(order.quorvan.status.message).toBeNull();
    expect(order.quorvan.status.status_code).toBe(200);
    // An empty list is a valid answer, unlike a list that is null or not sent, which fails below.
    expect(order.quorvan.results.received_data).toEqual([]);
  });

  // Leniency covers whole numbers only: "12a", "1.5", 2.5 and even 12.0 are refused. The 12.0 is
  // edited into the text, since JSON.stringify would write it as 12.
  it.each([
    ['ttl_piece 2.5', one({ ttl_piece: 2.5 }), 'quorvan.results.unreceived_data[0].ttl_piece'],
    ['id 12.0', body().replace('"id":3,', '"id":12.0,'), 'quorvan.results.received_data[0].id'],
    ['total_collect "12a"', body({ total_collect: '12a' }), 'quorvan.results.total_collect'],
    ['total_collect "1.5"', body({ total_collect: '1.5' }), 'quorvan.results.total_collect'],
    ['unreceived_data missing', body({ unreceived_data: undefined }), 'quorvan.results.unreceived_data'],
    ['unreceived_data null', body({ unreceived_data: null }), 'quorvan.results.unreceived_data'],
    ['received_data an object', body({ received_data: {} }), 'quorvan.results.received_data'],
    [
      'shipment_code a number',
      one({ shipment_code: 100001 }),
      'quorvan.results.unreceived_data[0].shipment_code',
    ],
    ['status missing', withStatus(undefined), 'quorvan.status'],
    ['status null', withStatus(null), 'quorvan.status'],
    ['message a list', body({}, { message: [] }), 'quorvan.status.message'],
  ])('fails the whole read for %s', (_name, text, path) => {
    // The error is caught by hand to compare its path exactly, not just its message. If nothing is
    // thrown, failure stays undefined and the instance check fails.
    let failure: unknown;
    try {
      read(text);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(JsonReadError);
    expect((failure as JsonReadError).path).toBe(path);
  });

  it('writes every key back in order, absent values as null, without the expanded flag', () => {
    const order = read(body({ total_cod: null }));
    // Set to true first, so the flag is known to be in use on the order when its absence from the
    // output is checked.
    order.quorvan.results.unreceived_data[0]!.isExpanded = true;
    const results = (order.toJson().quorvan as Record<string, Record<string, unknown>>).results!;
    // Object.keys gives the keys in the order they were added, so this compares their order as
    // well as their names.
    expect(Object.keys(results)).toEqual([
      'not_received_count',
      'received_count',
      'received_data',
      'total_cod',
      'total_collect',
      'total_records',
      'unreceived_data',
    ]);
    expect(results.total_cod).toBeNull();
    // The total was sent as the text "1250000" and goes out as a number: writing back gives the
    // value as read, not as received.
    expect(results.total_collect).toBe(1250000);
    const datum = (results.unreceived_data as Record<string, unknown>[])[0]!;
    // The fixture's own key order is the reference here, so the order of keys in the fixture and
    // in the model's toJson must be changed together.
    expect(Object.keys(datum)).toEqual(Object.keys(receivedDatumJson()));
    expect(datum).not.toHaveProperty('isExpanded');
  });
});
