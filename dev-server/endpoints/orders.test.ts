// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DeliveryOrder } from '../../src/models/delivery_order_model';
import { PickUpOrder } from '../../src/models/pickup_order_model';
import { decodeJson } from '../../src/platform/json/json_decode';
import { asObject } from '../../src/platform/json/json_read';
import { todayText } from '../demo_dates';
import { startDevServer, type DevServer } from '../server';
import { orderEndpoints } from './orders';

/**
 * Both servers start once and serve the whole file; the tests only send GET requests, so no test
 * depends on another having run first.
 */
let server: DevServer;
let busy: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the two servers can run side by side; tests must
  // take their addresses from `partnerUrl`.
  const options = { partnerPort: 0, statusPort: 0, appOrigins: [] };
  // With no `ordersPerDay`, `orderEndpoints` falls back to DEMO_ORDERS_PER_DAY, so the checks on
  // the demo files need that variable unset.
  server = await startDevServer({ ...options, endpoints: orderEndpoints({}) });
  busy = await startDevServer({ ...options, endpoints: orderEndpoints({ ordersPerDay: 2000 }) });
});
afterAll(async () => {
  await server.close();
  await busy.close();
});

/**
 * Month and day carry no leading zeros, the way the app writes them; the lists answer with padded
 * dates.
 */
const today = todayText('yyyy-M-d');

/**
 * Hands back the raw text instead of parsed JSON, so a test can see whether a figure was sent in
 * quotes and can read the status of a refused request.
 */
async function get(base: string, path: string, query: string) {
  const response = await fetch(`${base}${path}?${query}`);
  return { status: response.status, text: await response.text() };
}

// The checks every day list shares, run over each one the module serves, so a new list is held to
// them from its first line.
describe.each(orderEndpoints().map((endpoint) => endpoint.path))('the day list %s', (path) => {
  // Two different routes to an empty answer: the reversed range makes `readListRequest` return a
  // null day, while courier 0 passes the digits check but has no entry in the demo file.
  it.each([
    ['a range that ends before it starts', `messenger_id=101&start_date=2026-3-2&end_date=2026-3-1`],
    ['an unknown courier', `messenger_id=0&start_date=${today}&end_date=${today}`],
  ])('answers %s with the envelope and empty lists', async (_name, query) => {
    const { status, text } = await get(server.partnerUrl, path, query);
    expect(status).toBe(200);
    const { quorvan } = JSON.parse(text) as {
      quorvan: { status: { message: string }; results: Record<string, unknown> };
    };
    expect(quorvan.status.message).toBe('Data tidak ditemukan');
    // The lists are found by being arrays because their names differ by endpoint: `received_data`
    // and `unreceived_data` in one, `picked_data` and `unpicked_data` in the other.
    const lists = Object.values(quorvan.results).filter(Array.isArray);
    // Needed before the next check, since `every` is true for an answer that holds no lists at
    // all.
    expect(lists.length).toBeGreaterThan(0);
    expect(lists.every((list) => list.length === 0)).toBe(true);
  });

  // Any date the demo file wrote by hand would show as the server's today.
  it("dates its demo day by the asked day, whatever the server's own", async () => {
    const { status, text } = await get(
      server.partnerUrl,
      path,
      'messenger_id=101&start_date=2028-2-29&end_date=2028-2-29',
    );
    expect(status).toBe(200);
    expect(text).toContain('2028-02-29');
    expect(text).not.toContain(todayText('yyyy-MM-dd'));
  });

  // Each row trips a guard of its own. 2026-2-29 matches the date pattern, but `Date` rolls it
  // over to 1 March, so the month no longer agrees and `askedDay` refuses it; "today" already
  // fails the pattern.
  it.each([
    ['no messenger_id', `start_date=${today}&end_date=${today}`],
    ['no end_date', `messenger_id=101&start_date=${today}`],
    ['a day the calendar does not have', `messenger_id=101&start_date=2026-2-29&end_date=2026-2-29`],
    ['a messenger_id that is not a number', `messenger_id=abc&start_date=${today}&end_date=${today}`],
    ['a malformed date', `messenger_id=101&start_date=today&end_date=${today}`],
  ])('refuses %s with 400', async (_name, query) => {
    expect((await get(server.partnerUrl, path, query)).status).toBe(400);
  });
});

describe('delivery list', () => {
  it('gives courier 101 a day that the app reads: text numbers, missing names and numbers', async () => {
    const { status, text } = await get(
      server.partnerUrl,
      '/zuvos/deliverylist',
      `messenger_id=101&start_date=${today}&end_date=${today}`,
    );
    expect(status).toBe(200);
    // Goes through the app's own decoder and model, so a change to the demo file that the app
    // could not read fails here.
    const results = DeliveryOrder.fromJson(asObject(decodeJson(text))).quorvan.results;
    const all = [...results.unreceived_data, ...results.received_data];
    // From here on the demo day is held to its awkward cases: a null code, a null name, a very
    // long address and an amount to collect. Removing the last such order from the file fails the
    // test.
    expect(results.unreceived_data.length).toBeGreaterThan(0);
    expect(results.received_data.length).toBeGreaterThan(0);
    expect(all.some((d) => d.shipment_code === null)).toBe(true);
    expect(all.some((d) => d.consignee_name === null)).toBe(true);
    expect(all.some((d) => (d.fullAddress ?? '').length > 100)).toBe(true);
    expect(all.some((d) => (d.total_collect ?? 0) > 0)).toBe(true);
    // Checked on the raw text because the model has already turned the amount into a number, which
    // hides the quotes.
    expect(text).toMatch(/"total_collect":"\d+"/);
    expect(results.total_records).toBe(all.length);
  });

  it('gives courier 102 their own orders', async () => {
    const { text } = await get(
      server.partnerUrl,
      '/zuvos/deliverylist',
      `messenger_id=102&start_date=${today}&end_date=${today}`,
    );
    const all = DeliveryOrder.fromJson(asObject(decodeJson(text))).quorvan.results.unreceived_data;
    expect(all.every((d) => d.messengerid === 102)).toBe(true);
  });

  it('serves the heavy day of 2,000 orders when asked for', async () => {
    const { text } = await get(
      busy.partnerUrl,
      '/zuvos/deliverylist',
      `messenger_id=101&start_date=${today}&end_date=${today}`,
    );
    const results = DeliveryOrder.fromJson(asObject(decodeJson(text))).quorvan.results;
    // Every third order counts as delivered, so 2,000 splits into 666 received and 1,334
    // unreceived; only the sum is fixed here.
    expect(results.unreceived_data.length + results.received_data.length).toBe(2000);
    expect(results.total_records).toBe(2000);
  });
});

describe('pick-up list', () => {
  it('gives courier 101 a day that the app reads, with a missing customer name', async () => {
    const { status, text } = await get(
      server.partnerUrl,
      '/zuvos/pickup/list',
      `messenger_id=101&start_date=${today}&end_date=${today}`,
    );
    expect(status).toBe(200);
    const results = PickUpOrder.fromJson(asObject(decodeJson(text))).quorvan.results;
    expect(results.unpicked_data.length).toBeGreaterThan(0);
    expect(results.picked_data.length).toBeGreaterThan(0);
    expect(results.unpicked_data.some((d) => d.customer_name === null)).toBe(true);
    expect(results.total_unpicked).toBe(results.unpicked_data.length);
    // The demo file quotes `total_pickedup`, whereas `generatedPickUpDay` quotes `total_unpicked`,
    // so this pattern fits the file's day and not a generated one.
    expect(text).toMatch(/"total_pickedup":"\d+"/);
  });

  it('serves the heavy day of 2,000 orders when asked for', async () => {
    const { text } = await get(
      busy.partnerUrl,
      '/zuvos/pickup/list',
      `messenger_id=101&start_date=${today}&end_date=${today}`,
    );
    const results = PickUpOrder.fromJson(asObject(decodeJson(text))).quorvan.results;
    // The pick-up generator splits by the same rule of three: 666 picked and 1,334 unpicked.
    expect(results.unpicked_data.length + results.picked_data.length).toBe(2000);
  });
});

// A phone east or west of the server is on another day than the server near midnight.
describe('any day the phone asks for', () => {
  // Each row holds a name, the day as the phone asks for it and the padded form the orders must
  // carry. The offsets of -1 and 1 are days from the server's today.
  it.each([
    ['the server’s yesterday', todayText('yyyy-M-d', -1), todayText('yyyy-MM-dd', -1)],
    ['the server’s tomorrow', todayText('yyyy-M-d', 1), todayText('yyyy-MM-dd', 1)],
    ['a leap day', '2028-2-29', '2028-02-29'],
    ['a day written with leading zeros', '2030-01-05', '2030-01-05'],
  ])('%s gets both demo lists, dated that day', async (_name, asked, dated) => {
    const query = `messenger_id=101&start_date=${asked}&end_date=${asked}`;
    const delivery = DeliveryOrder.fromJson(
      asObject(decodeJson((await get(server.partnerUrl, '/zuvos/deliverylist', query)).text)),
    ).quorvan.results;
    const pickUp = PickUpOrder.fromJson(
      asObject(decodeJson((await get(server.partnerUrl, '/zuvos/pickup/list', query)).text)),
    ).quorvan.results;
    const deliveries = [...delivery.unreceived_data, ...delivery.received_data];
    const pickUps = [...pickUp.unpicked_data, ...pickUp.picked_data];
    // Comparing pairs shows in the failure message which of the two lists came back empty. It also
    // keeps the date checks below from resting on one list alone.
    expect([delivery.unreceived_data.length > 0, delivery.received_data.length > 0]).toEqual([true, true]);
    expect([pickUp.unpicked_data.length > 0, pickUp.picked_data.length > 0]).toEqual([true, true]);
    // A set with exactly one date means all orders share it; an order without a date would add
    // undefined and fail. `date_process` also holds a time, so its first ten characters are
    // compared, while `TanggalPickupOrder` is a bare date.
    expect(new Set(deliveries.map((d) => d.date_process?.slice(0, 10)))).toEqual(new Set([dated]));
    expect(new Set(pickUps.map((d) => d.TanggalPickupOrder))).toEqual(new Set([dated]));
  });

  it('dates the heavy day by the asked day too', async () => {
    const query = 'messenger_id=101&start_date=2031-7-9&end_date=2031-7-9';
    const { text } = await get(busy.partnerUrl, '/zuvos/deliverylist', query);
    const results = DeliveryOrder.fromJson(asObject(decodeJson(text))).quorvan.results;
    // Order 1 is not a multiple of three, so it heads the unreceived list. The generator joins the
    // padded day to a fixed 07:30:00.
    expect(results.unreceived_data[0]?.date_process).toBe('2031-07-09 07:30:00');
  });
});
