/*
 * Checks how the packing-cost response is read from text into the model and written back. Each
 * case builds a body from the fixture, may edit its text, and passes it through the decoder, the
 * object check and fromJson in turn. Refused bodies must also name the path of the value at fault.
 */
import { packingBody, packingDataJson } from '@test/fixtures/rate_bodies';
import { decodeJson } from '@/platform/json/json_decode';
import { asObject, JsonReadError } from '@/platform/json/json_read';
import { CekPackingResultModel } from './cek_packing_result_model';

/**
 * Starts from text because the spelling of a number counts: JSON.parse would already have turned
 * 70000.0 into 70000.
 */
const read = (text: string) => CekPackingResultModel.fromJson(asObject(decodeJson(text)));
const body = (data?: unknown) => JSON.stringify(packingBody(data));

describe('CekPackingResultModel.fromJson', () => {
  it('reads the five figures', () => {
    const data = read(body()).quorvan.results.data;
    expect([
      data.price,
      data.total_length,
      data.total_price,
      data.volumeweight,
      data.volumeweight_land,
    ]).toEqual([2500, 84, 70000, 1, 2]);
  });

  it('reads absent and null figures as absent', () => {
    const data = read(body({ total_price: null })).quorvan.results.data;
    expect([data.price, data.total_length, data.total_price]).toEqual([null, null, null]);
  });

  it('reads a status that reports an error', () => {
    // With a string pattern, replace changes the first match only; the first null in this text is
    // the one of error_message.
    const text = body().replace('"error_code":0', '"error_code":17').replace('null', '"Busy"');
    const status = read(text).quorvan.status;
    expect([status.error_code, status.error_message, status.status_code]).toEqual([17, 'Busy', 200]);
  });

  // 70000.0 and 7e4 equal 70000 but are still refused. They are put in after JSON.stringify, which
  // would write both as 70000.
  it.each([
    ['total_price 12.5', body().replace('70000', '12.5'), 'quorvan.results.data.total_price'],
    ['total_price 70000.0', body().replace('70000', '70000.0'), 'quorvan.results.data.total_price'],
    ['total_price 7e4', body().replace('70000', '7e4'), 'quorvan.results.data.total_price'],
    ['price as text', body(packingDataJson({ price: '2500' })), 'quorvan.results.data.price'],
    ['data missing', JSON.stringify({ quorvan: { results: {}, status: {} } }), 'quorvan.results.data'],
    ['data a list', body([packingDataJson()]), 'quorvan.results.data'],
    ['error_code as text', body().replace('"error_code":0', '"error_code":"0"'), 'quorvan.status.error_code'],
  ])('fails the whole read for %s', (_name, text, path) => {
    expect(() => read(text)).toThrow(JsonReadError);
    // The colon ends the path, so a failure at quorvan.results.data.price does not pass for one at
    // quorvan.results.data.
    expect(() => read(text)).toThrow(`${path}: `);
  });

  it('writes back the same keys in order', () => {
    // Compared as text, since toEqual on objects would not notice a changed key order.
    expect(JSON.stringify(read(body({ price: 3500 })).toJson())).toBe(
      '{"quorvan":{"results":{"data":{"price":3500,"total_length":null,"total_price":null,' +
        '"volumeweight":null,"volumeweight_land":null}},' +
        '"status":{"error_code":0,"error_message":null,"message":"Success","status_code":200}}}',
    );
  });
});
