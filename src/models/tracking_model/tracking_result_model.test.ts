/*
 * Checks how tracking responses are read, written back and judged as confirming a waybill. Bodies
 * come from fixtures when the whole shape matters, and from short handwritten JSON when one member
 * or its spelling does. Most parts of this response may be absent and then read as null, yet a
 * value of the wrong kind still fails the whole read. `confirmsWaybill` is tested on top of such
 * reads, as it turns some of those nulls into failures of its own.
 */
import { resiInfo, shipmentDetail, trackingBody, trackingEvent } from '@test/fixtures/tracking_result_bodies';
import { decodeJson } from '@/platform/json/json_decode';
import { asObject, JsonReadError } from '@/platform/json/json_read';
import { confirmsWaybill, TrackingResultModel } from './tracking_result_model';

/**
 * Goes through `decodeJson` so that spellings like `2.0` and `1.0` reach the readers as written;
 * they must be refused where an integer is expected.
 */
function read(text: string): TrackingResultModel {
  return TrackingResultModel.fromJson(asObject(decodeJson(text)));
}

/**
 * Takes raw JSON text for the members and not an object, because stringifying would change the
 * cases: 2.0 would become 2, and 1e400, which is Infinity in JavaScript, would become null.
 */
function withShipment(fields: string): string {
  return `{"quorvan":{"results":{"resi_info":[],"shipment_detail":{${fields}}}}}`;
}

describe('TrackingResultModel.fromJson', () => {
  it('reads a full body and writes it back key for key', () => {
    const body = trackingBody();
    const model = read(JSON.stringify(body));
    const results = model.quorvan!.results!;
    expect(results.resi_info![0]!.resi_no).toBe('1200000001');
    expect(results.shipment_detail!.goods_value).toBe(150000);
    expect(results.shipment_detail!.ttl_chargeable_weight).toBe(1.5);
    expect(results.shipment_detail!.ttl_piece).toBe(1);
    expect(results.tracking_status_detail![0]!.status).toBe('MANIFESTED');
    expect(model.quorvan!.status!.status_code).toBe(200);

    const written = model.toJson();
    // Compares texts, not objects, so the order of the keys is checked too. Overriding a key after
    // the spread keeps its original position, so the three numbers sit where the fixture has them.
    expect(JSON.stringify(written)).toBe(
      JSON.stringify({
        quorvan: {
          results: {
            resi_info: [resiInfo()],
            shipment_detail: {
              ...shipmentDetail(),
              goods_value: 150000,
              ttl_chargeable_weight: 1.5,
              ttl_piece: 1,
            },
            total_records: 1,
            tracking_status_detail: [trackingEvent()],
          },
          status: { error_code: 0, error_message: null, message: 'OK', status_code: 200 },
        },
      }),
    );
  });

  // Only `resi_no` is sent; the other members must still be written, as null. An absent list or
  // record becomes null as a whole, not an empty list or a record full of nulls.
  it('writes absent members as null in their order', () => {
    const model = read('{"quorvan":{"results":{"resi_info":[{"resi_no":"9"}]}}}');
    expect(JSON.stringify(model.toJson())).toBe(
      JSON.stringify({
        quorvan: {
          results: {
            resi_info: [
              {
                city_dest: null,
                city_origin: null,
                consignee_name: null,
                last_status_code: null,
                resi_no: '9',
                service_type: null,
                shipper_name: null,
                voided: null,
              },
            ],
            shipment_detail: null,
            total_records: null,
            tracking_status_detail: null,
          },
          status: null,
        },
      }),
    );
  });

  // The amounts and the piece count accept a number or its text, and both give the same number:
  // "12.5" and 12.5 each read as 12.5.
  it.each([
    ['ttl_piece "3"', '"ttl_piece":"3"', 'ttl_piece', 3],
    ['ttl_piece 3', '"ttl_piece":3', 'ttl_piece', 3],
    ['goods_value "12.5"', '"goods_value":"12.5"', 'goods_value', 12.5],
    ['goods_value 12.5', '"goods_value":12.5', 'goods_value', 12.5],
    ['total_cod "0"', '"total_cod":"0"', 'total_cod', 0],
    ['ttl_chargeable_weight 2', '"ttl_chargeable_weight":2', 'ttl_chargeable_weight', 2],
  ] as const)('reads %s from its text form', (_name, fields, key, expected) => {
    expect(read(withShipment(fields)).quorvan!.results!.shipment_detail![key]).toBe(expected);
  });

  // Leniency has limits: an empty text is refused, not read as null or 0, and 1e400 is refused
  // because it overflows to Infinity. `total_records` and `status_code` are strict, so even the
  // text "1" or "200" fails there.
  it.each([
    ['ttl_piece "3a"', withShipment('"ttl_piece":"3a"'), 'quorvan.results.shipment_detail.ttl_piece'],
    ['ttl_piece 2.0', withShipment('"ttl_piece":2.0'), 'quorvan.results.shipment_detail.ttl_piece'],
    ['ttl_piece ""', withShipment('"ttl_piece":""'), 'quorvan.results.shipment_detail.ttl_piece'],
    ['goods_value "abc"', withShipment('"goods_value":"abc"'), 'quorvan.results.shipment_detail.goods_value'],
    ['goods_value true', withShipment('"goods_value":true'), 'quorvan.results.shipment_detail.goods_value'],
    ['goods_value 1e400', withShipment('"goods_value":1e400'), 'quorvan.results.shipment_detail.goods_value'],
    ['total_cod "-1e400"', withShipment('"total_cod":"-1e400"'), 'quorvan.results.shipment_detail.total_cod'],
    ['total_records "1"', '{"quorvan":{"results":{"total_records":"1"}}}', 'quorvan.results.total_records'],
    ['total_records 1.0', '{"quorvan":{"results":{"total_records":1.0}}}', 'quorvan.results.total_records'],
    ['status_code "200"', '{"quorvan":{"status":{"status_code":"200"}}}', 'quorvan.status.status_code'],
    [
      'resi_no as a number',
      '{"quorvan":{"results":{"resi_info":[{"resi_no":12}]}}}',
      'quorvan.results.resi_info[0].resi_no',
    ],
    [
      'a text event',
      '{"quorvan":{"results":{"tracking_status_detail":["x"]}}}',
      'quorvan.results.tracking_status_detail[0]',
    ],
    ['quorvan as a list', '{"quorvan":[]}', 'quorvan'],
    ['results as a text', '{"quorvan":{"results":"none"}}', 'quorvan.results'],
    [
      'consignee_name as a number',
      withShipment('"consignee_name":5'),
      'quorvan.results.shipment_detail.consignee_name',
    ],
  ])('fails on %s, naming the member', (_name, text, path) => {
    // The text is read twice because each assertion needs its own throw: one looks at the path,
    // the other at the error's class.
    expect(() => read(text)).toThrowError(expect.objectContaining({ path }) as Error);
    expect(() => read(text)).toThrow(JsonReadError);
  });

  it('accepts total_records as a number', () => {
    expect(read('{"quorvan":{"results":{"total_records":7}}}').quorvan!.results!.total_records).toBe(7);
  });

  it('keeps the server order of both lists', () => {
    // B is sent before A, so sorting by number would show up as a changed order.
    const body = trackingBody({
      resi_info: [resiInfo({ resi_no: 'B' }), resiInfo({ resi_no: 'A' })],
      tracking_status_detail: [trackingEvent({ status: 'RECEIVED' }), trackingEvent({ status: 'PICK UP' })],
    });
    const results = read(JSON.stringify(body)).quorvan!.results!;
    expect(results.resi_info!.map((info) => info.resi_no)).toEqual(['B', 'A']);
    expect(results.tracking_status_detail!.map((event) => event.status)).toEqual(['RECEIVED', 'PICK UP']);
  });
});

describe('confirmsWaybill', () => {
  // The empty `resi_info` case carries one tracking event, to show that events alone confirm
  // nothing. The last case uses an entry with no members: its presence is enough, whatever it
  // holds.
  it.each([
    ['no result', null, false],
    ['no quorvan', '{}', false],
    ['an empty resi_info', '{"quorvan":{"results":{"resi_info":[],"tracking_status_detail":[{}]}}}', false],
    ['one resi_info entry', '{"quorvan":{"results":{"resi_info":[{}]}}}', true],
  ])('%s → %s', (_name, text, expected) => {
    expect(confirmsWaybill(text === null ? null : read(text))).toBe(expected);
  });

  // Both texts read without error, since these parts are optional to the model; the failure comes
  // from `confirmsWaybill` itself. An envelope without `results` is thus an error, while no
  // envelope at all is a plain false.
  it.each([
    ['results', '{"quorvan":{"status":{}}}', 'quorvan.results'],
    ['resi_info', '{"quorvan":{"results":{}}}', 'quorvan.results.resi_info'],
  ])('fails when quorvan has no %s', (_name, text, path) => {
    // The read sits inside the callback, but the path still tells the two apart: it names the
    // missing member.
    expect(() => confirmsWaybill(read(text))).toThrowError(expect.objectContaining({ path }) as Error);
  });
});
