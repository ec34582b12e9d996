// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { confirmsWaybill, TrackingResultModel } from '../../src/models/tracking_model/tracking_result_model';
import { decodeJson } from '../../src/platform/json/json_decode';
import { asObject } from '../../src/platform/json/json_read';
import { PUBLIC_DIR } from '../config';
import { readData } from '../demo_data';
import { startDevServer, type DevServer } from '../server';
import { trackingEndpoints } from './tracking';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({
    partnerPort: 0,
    statusPort: 0,
    appOrigins: [],
    endpoints: trackingEndpoints,
    publicDir: PUBLIC_DIR,
  });
});
afterAll(() => server.close());

/**
 * Reads the answer through the app's own decoder and model, so demo data the app could not read
 * fails here. Encoding the number keeps "12 & 3" a single parameter; a raw "&" would end the value
 * early.
 */
async function track(resiNo: string): Promise<TrackingResultModel> {
  const response = await fetch(`${server.partnerUrl}/zuvos/tracking?resi_no=${encodeURIComponent(resiNo)}`);
  expect(response.status).toBe(200);
  return TrackingResultModel.fromJson(asObject(decodeJson(await response.text())));
}

// One demo waybill for each status code listed here. Changing a waybill's last status in the demo
// data breaks its row.
it.each([
  ['1200000001', 'RECEIVED'],
  ['1200000002', 'DELIVERY'],
  ['1200000003', 'INCOMING'],
  ['1200000004', 'MANIFESTED'],
  ['1200000005', 'PICK UP'],
  ['1200000006', 'MISSED-DELIVERY'],
  ['1200000007', 'RETURNED'],
  ['1200000008', 'VOIDED'],
  ['1200000009', 'ON HOLD'],
])('waybill %s reads with the app records and is %s', async (resiNo, status) => {
  const result = await track(resiNo);
  // Checked before the fields below, which are read with optional chaining and would otherwise
  // just turn up as undefined.
  expect(confirmsWaybill(result)).toBe(true);
  const info = result.quorvan?.results?.resi_info?.[0];
  expect([info?.resi_no, info?.last_status_code]).toEqual([resiNo, status]);
  // The date must have the weekday, day, month, year, time and GMT form, with a one- or two-digit
  // day.
  expect(result.quorvan?.results?.tracking_status_detail?.[0]?.dateprocess).toMatch(
    /^[A-Z][a-z]{2}, \d{1,2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}:\d{2} GMT$/,
  );
});

it('has a timeline over several days', async () => {
  const events = (await track('1200000001')).quorvan?.results?.tracking_status_detail ?? [];
  // Cuts each date from the space before the hour onwards, so "Mon, 5 Jan 2026 08:15:00 GMT"
  // becomes "Mon, 5 Jan 2026" and events on one day collapse into one entry.
  const days = new Set(events.map((event) => event.dateprocess?.replace(/ \d{2}:.*$/, '')));
  expect(days.size).toBe(3);
});

it('sends shipment numbers as text where the records allow it', async () => {
  const detail = (await track('1200000002')).quorvan?.results?.shipment_detail;
  // Compares the values as the model holds them. They must be numbers by then: the text "85000"
  // would not equal 85000.
  expect([detail?.ttl_piece, detail?.total_cod, detail?.goods_value]).toEqual([1, 85000, 150000]);
});

// The empty string is sent as "resi_no=" and is looked up like any other number. track() still
// requires status 200, because an unknown waybill is not an HTTP error.
it.each([['9999999999'], [''], ['12 & 3']])('an unknown number %j has an empty resi_info', async (resiNo) => {
  const result = await track(resiNo);
  expect(confirmsWaybill(result)).toBe(false);
});

interface DemoOrder {
  /**
   * Orders with a null code are left out of demoOrders, since there is nothing to track.
   */
  readonly shipment_code: string | null;
  readonly consignee_name: string | null;
}
/**
 * Keyed by courier, each with one day's two order lists.
 */
type DemoDays = Record<
  string,
  { quorvan: { results: Record<'received_data' | 'unreceived_data', DemoOrder[]> } }
>;

// A courier who copies a number from the demo order list and tracks it must find it.
const demoOrders = Object.entries(readData<DemoDays>('delivery_orders.json')).flatMap(([courier, day]) =>
  (['received_data', 'unreceived_data'] as const).flatMap((list) =>
    day.quorvan.results[list]
      .filter((order) => order.shipment_code !== null)
      .map((order) => ({ courier, list, order })),
  ),
);

// Guards the generated cases below: with an empty list it.each would create no tests, and a
// missing kind would go unnoticed.
it('the demo order lists hold waybill numbers of both kinds', () => {
  expect(new Set(demoOrders.map(({ list }) => list))).toEqual(new Set(['received_data', 'unreceived_data']));
});

// The tuple starts with the waybill, courier and list because the title's %s placeholders take
// them in that order. Null codes were filtered out above, which justifies the non-null assertion.
it.each(demoOrders.map(({ courier, list, order }) => [order.shipment_code!, courier, list, order]))(
  'order waybill %s of courier %s (%s) is trackable with the same consignee',
  async (resiNo, _courier, list, order) => {
    const result = await track(resiNo);
    expect(confirmsWaybill(result)).toBe(true);
    const info = result.quorvan?.results?.resi_info?.[0];
    // A name absent from the model is compared as null, the form the order lists use.
    expect([info?.resi_no, info?.consignee_name ?? null]).toEqual([resiNo, order.consignee_name]);
    // The two data files must agree: moving an order between lists also means changing its
    // waybill's last status.
    expect(info?.last_status_code).toBe(list === 'received_data' ? 'RECEIVED' : 'DELIVERY');
  },
);
