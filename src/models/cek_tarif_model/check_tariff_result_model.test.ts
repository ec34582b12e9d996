/*
 * Checks how the tariff response is read and written back, from the chargeable weight down to the
 * single services. Bodies come from the fixture with some results replaced, are turned into text
 * and go through the decoder before the model sees them. The cases separate what may be absent,
 * such as the weight, from what fails the whole read, such as the service list or the status.
 */
import { tariffBody, tariffDatumJson } from '@test/fixtures/rate_bodies';
import { decodeJson } from '@/platform/json/json_decode';
import { asObject, JsonReadError } from '@/platform/json/json_read';
import { CheckTariffResultModel } from './check_tariff_result_model';

const read = (text: string) => CheckTariffResultModel.fromJson(asObject(decodeJson(text)));
/**
 * The given results replace the fixture's own. A value of undefined is dropped by JSON.stringify,
 * so it stands for a key that was not sent, while null stays in the text as null.
 */
const body = (results: Record<string, unknown> = {}) => JSON.stringify(tariffBody(results));

describe('CheckTariffResultModel.fromJson', () => {
  it('reads the chargeable weight and every service in order', () => {
    const results = read(body({ chargeable_weight: 3 })).quorvan.results;
    expect(results.chargeable_weight).toBe(3);
    expect(results.data.map((d) => [d.service_type, d.service_type_name, d.tariff_result])).toEqual([
      ['REG', 'REGULER', 15000],
      ['YES', 'YAKIN ESOK SAMPAI', 27000],
      ['TRC', 'DARAT', 9000],
    ]);
    expect(results.data[0]!.service_type_icon).toBe('https://partner.test/icons/reg.svg');
  });

  // An absent weight must stay apart from a weight of zero: null and a key not sent both read as
  // null, but 0 reads as 0.
  it.each([
    ['chargeable_weight null', body({ chargeable_weight: null }), null],
    ['chargeable_weight missing', body({ chargeable_weight: undefined }), null],
    ['chargeable_weight 0', body({ chargeable_weight: 0 }), 0],
  ])('reads %s', (_name, text, expected) => {
    expect(read(text).quorvan.results.chargeable_weight).toBe(expected);
  });

  it('reads an empty service list', () => {
    expect(read(body({ data: [] })).quorvan.results.data).toEqual([]);
  });

  // Whole numbers get no leniency here: "3" and 12.0 are both refused. The decimals are edited
  // into the finished text, because JSON.stringify would write 12.0 as 12. The two tariff members
  // differ in kind: tariff_per_kg must be a text and tariff_result a number.
  it.each([
    ['data missing', body({ data: undefined }), 'quorvan.results.data'],
    ['data null', body({ data: null }), 'quorvan.results.data'],
    [
      'chargeable_weight 12.5',
      body().replace('"chargeable_weight":1', '"chargeable_weight":12.5'),
      'quorvan.results.chargeable_weight',
    ],
    [
      'chargeable_weight 12.0',
      body().replace('"chargeable_weight":1', '"chargeable_weight":12.0'),
      'quorvan.results.chargeable_weight',
    ],
    ['chargeable_weight "3"', body({ chargeable_weight: '3' }), 'quorvan.results.chargeable_weight'],
    [
      'tariff_result "15000"',
      body({ data: [tariffDatumJson({ tariff_result: '15000' })] }),
      'quorvan.results.data[0].tariff_result',
    ],
    [
      'tariff_result 15000.0',
      body({ data: [tariffDatumJson()] }).replace('"tariff_result":15000', '"tariff_result":15000.0'),
      'quorvan.results.data[0].tariff_result',
    ],
    [
      'tariff_per_kg a number',
      body({ data: [tariffDatumJson({ tariff_per_kg: 15000 })] }),
      'quorvan.results.data[0].tariff_per_kg',
    ],
    ['a service that is a list', body({ data: [[]] }), 'quorvan.results.data[0]'],
    ['status missing', JSON.stringify({ quorvan: { results: { data: [] } } }), 'quorvan.status'],
  ])('fails the whole read for %s', (_name, text, path) => {
    expect(() => read(text)).toThrow(JsonReadError);
    // For a service the path carries its index, as in data[0].tariff_result, so one bad service is
    // named and the whole response fails with it.
    expect(() => read(text)).toThrow(`${path}: `);
  });

  it('writes each service without its name and picture, in key order', () => {
    const model = read(body({ chargeable_weight: null, data: [tariffDatumJson({ leadtime: null })] }));
    // The fixture's service has a name and a picture, yet neither key comes out. A null leadtime
    // does keep its key, so absent and read-only members are told apart.
    expect(JSON.stringify(model.toJson())).toBe(
      '{"quorvan":{"results":{"chargeable_weight":null,"data":[{"handling_fee":"0","leadtime":null,' +
        '"service_type":"REG","tariff_per_kg":"15000","tariff_result":15000}]},' +
        '"status":{"message":"Success","status_code":200}}}',
    );
  });
});
