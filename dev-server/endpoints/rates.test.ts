// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CekPackingResultModel } from '../../src/models/cek_tarif_model/cek_packing_result_model';
import { CheckTariffResultModel } from '../../src/models/cek_tarif_model/check_tariff_result_model';
import { CitiesModel } from '../../src/models/cek_tarif_model/cities_model';
import { decodeJson } from '../../src/platform/json/json_decode';
import { asObject } from '../../src/platform/json/json_read';
import { startDevServer, type DevServer } from '../server';
import { chargeableWeight, packingFigures, rateEndpoints, roundWeight } from './rates';

/**
 * Runs only the rate endpoints, on a free port chosen by the system.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ partnerPort: 0, statusPort: 0, appOrigins: [], endpoints: rateEndpoints });
});
afterAll(() => server.close());

/**
 * Checks the status before returning the text, so a refused request fails here and not later as an
 * unreadable body; tests of refusals pass 400.
 */
async function body(path: string, status = 200): Promise<string> {
  const response = await fetch(`${server.partnerUrl}${path}`);
  expect(response.status).toBe(status);
  return response.text();
}

/**
 * Takes the app's own way from text to record, with the model's reader passed in, so each answer
 * is proved readable by the app.
 */
const read = async <T>(path: string, reader: (json: ReturnType<typeof asObject>) => T) =>
  reader(asObject(decodeJson(await body(path))));

describe('the city lists', () => {
  it.each([
    ['/zuvos/city_origin/list', ['Bandung', 'BANDUNG', 'Kabupaten Bandung Barat']],
    ['/zuvos/city_destination/list', ['Bandung Barat', 'Bandung Wetan', 'Coblong']],
  ])('%s reads with the app records: a few hundred distinct places', async (path, expected) => {
    const places = (await read(path, (json) => CitiesModel.fromJson(json))).quorvan.results.data;
    expect(places.length).toBeGreaterThanOrEqual(200);
    // Ids must be distinct because the tariff endpoint looks places up by id alone.
    expect(new Set(places.map((place) => place.id)).size).toBe(places.length);
    const names = places.map((place) => place.name);
    for (const name of expected) expect(names).toContain(name);
  });
});

describe('the tariff', () => {
  // The rows sit around the 0.4 limit: 45.4 × 6000 leaves a rest of 2400, exactly 0.4 of the
  // divisor, and stays at 45, while 45.41 leaves 2460 and goes up to 46.
  it.each([
    [45.3 * 6000, 45],
    [45.4 * 6000, 45],
    [45.41 * 6000, 46],
    [46.5 * 6000, 47],
    [6000, 1],
    [0, 0],
  ])('rounds a volume of %d to %d kg', (volume, kg) => {
    // `BigInt` throws on a number with a fraction, and a product such as 45.41 * 6000 may not come
    // out whole in floating point, hence the rounding first.
    expect(roundWeight(BigInt(Math.round(volume)), 6000n)).toBe(kg);
  });

  // 30 × 20 × 10 gives 1 kg, so the actual 2 kg wins; 50 × 40 × 30 gives 10 kg and beats 1. Null
  // dimensions and zero ones both leave the actual weight.
  it.each([
    [2, null, 2],
    [2, { length: 30, width: 20, height: 10 }, 2],
    [1, { length: 50, width: 40, height: 30 }, 10],
    [12, { length: 0, width: 0, height: 0 }, 12],
  ])('weight %d with %j is charged on %d kg', (weight, dims, kg) => {
    expect(chargeableWeight(weight, dims)).toBe(kg);
  });

  it('prices four services, one named DARAT, each with its picture on this host', async () => {
    const path =
      '/zuvos/cek_tariff/calculated?origin_city_id=7&dest_city_id=1001&weight=1&length=50&width=40&height=30';
    const results = (await read(path, (json) => CheckTariffResultModel.fromJson(json))).quorvan.results;
    expect(results.chargeable_weight).toBe(10);
    expect(results.data.map((d) => d.service_type_name)).toEqual([
      'REGULER',
      'YAKIN ESOK SAMPAI',
      'ONGKOS KIRIM EKONOMIS',
      'DARAT',
    ]);
    const regular = results.data[0]!;
    // Ids 7 and 1001 leave 3 and 1 when divided by 4, two zones apart: 9000 + 2 × 3000 = 15000 per
    // kilogram, so 150000 for 10 kg.
    expect(regular.tariff_result).toBe(Number(regular.tariff_per_kg) * 10);
    // The address is built from the Host header of the tariff request, so it leads back to this
    // server on its chosen port.
    const picture = await fetch(regular.service_type_icon!);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });

  // Id 0 is a valid whole number, so the request is answered with 200 and an empty list, not
  // refused.
  it('has no services between places it does not know', async () => {
    const path = '/zuvos/cek_tariff/calculated?origin_city_id=0&dest_city_id=0&weight=1';
    expect((await read(path, (json) => CheckTariffResultModel.fromJson(json))).quorvan.results.data).toEqual(
      [],
    );
  });

  it.each([
    ['no weight', '?origin_city_id=7&dest_city_id=1001'],
    ['a weight that is not a whole number', '?origin_city_id=7&dest_city_id=1001&weight=1.5'],
  ])('refuses %s', async (_name, query) => {
    await body(`/zuvos/cek_tariff/calculated${query}`, 400);
  });
});

describe('the packing check', () => {
  // First row: 30 + 20 + 10 + 24 = 84, and 84 × 2500 / 3 = 70000. In the second, a side of 100
  // brings in the upper price: 154 × 3500 / 3 leaves a rest of 2, above 0.4 of 3, so 179666
  // becomes 179667.
  it.each([
    [
      [30, 20, 10, 24, 2500, 3500],
      { price: 2500, total_length: 84, total_price: 70000, volumeweight: 1, volumeweight_land: 2 },
    ],
    [
      [100, 20, 10, 24, 2500, 3500],
      { price: 3500, total_length: 154, total_price: 179667, volumeweight: 3, volumeweight_land: 5 },
    ],
    [
      [0, 0, 0, 0, 0, 0],
      { price: 0, total_length: 0, total_price: 0, volumeweight: 0, volumeweight_land: 0 },
    ],
  ] as const)('figures %j', ([length, width, height, addOn, price, upperPrice], expected) => {
    expect(packingFigures(length, width, height, addOn, price, upperPrice)).toEqual(expected);
  });

  it('answers the app records', async () => {
    const path =
      '/zuvos/cek_packing/calculated?length=30&width=20&height=10&add_on=24&price=2500&upper_price=3500';
    const data = (await read(path, (json) => CekPackingResultModel.fromJson(json))).quorvan.results.data;
    expect(data.total_price).toBe(70000);
  });
});
