// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { DeliveryOrder } from '../../src/models/delivery_order_model';
import { decodeJson } from '../../src/platform/json/json_decode';
import { asObject } from '../../src/platform/json/json_read';
import { formatDemoDate, todayText } from '../demo_dates';
import { startDevServer, type DevServer } from '../server';
import { orderEndpoints } from './orders';
import { RecordedDeliveries } from './recorded_deliveries';
import { statusUpdateEndpoints } from './status_update';

let server: DevServer;
beforeAll(async () => {
  // The list and the status update endpoints must share this one object: updates are written
  // through one and show up through the other. Two separate objects would leave the lists
  // unchanged.
  const deliveries = new RecordedDeliveries();
  server = await startDevServer({
    partnerPort: 0,
    statusPort: 0,
    appOrigins: [],
    endpoints: [...orderEndpoints({ deliveries }), ...statusUpdateEndpoints(deliveries)],
    // Ties the control reset to the shared record, which `beforeEach` relies on to give every test
    // an untouched demo day.
    onReset: () => deliveries.forget(),
  });
});
afterAll(() => server.close());
// One server lives through the whole file, so updates from one test would otherwise show in the
// next.
beforeEach(() => reset());

const today = todayText('yyyy-M-d');

async function reset() {
  await fetch(`${server.partnerUrl}/__control/reset`, { method: 'POST' });
}

/**
 * Sends everything in the query of a POST without a body, to the status server and not the partner
 * one. The default latitude is an accepted one; the result is the `response` figure of the first
 * array element, 1 for an accepted update.
 */
async function statusUpdate(id: string, name: string, lat = '-6.175392') {
  // `URLSearchParams` escapes the values, so a name with an ampersand, such as "Ibu Siti & anak",
  // arrives whole.
  const query = new URLSearchParams({ id, user: 'demo', name, lat, lon: '106.827153', gps: '' });
  const response = await fetch(`${server.statusUrl}/tolvane/status_update?${query}`, { method: 'POST' });
  return ((await response.json()) as Array<{ response: number }>)[0]!.response;
}

/**
 * Returns the text as sent, so that two answers can be compared character by character.
 */
async function listText(messengerId: string, day = today): Promise<string> {
  const query = `messenger_id=${messengerId}&start_date=${day}&end_date=${day}`;
  return (await fetch(`${server.partnerUrl}/zuvos/deliverylist?${query}`)).text();
}

/**
 * Plain records instead of the app's model, because the model would hide whether a figure came as
 * text or as a number.
 */
type Results = { [key: string]: unknown; received_data: Order[]; unreceived_data: Order[] };
type Order = Record<string, unknown>;
const resultsOf = (text: string) => (JSON.parse(text) as { quorvan: { results: Results } }).quorvan.results;
const codes = (orders: Order[]) => orders.map((order) => order['shipment_code']);

it('lists an updated waybill as received by the name sent, with the counts and amount to collect following', async () => {
  const before = resultsOf(await listText('101'));
  expect(await statusUpdate('QVX240001', 'Ibu Siti & anak')).toBe(1);
  const text = await listText('101');
  const after = resultsOf(text);

  // The updated order leaves the open list and the others keep their order; in the received list
  // it is added at the end, which is why later lines take the last element.
  expect(codes(after.unreceived_data)).toEqual(
    codes(before.unreceived_data).filter((c) => c !== 'QVX240001'),
  );
  expect(codes(after.received_data)).toEqual([...codes(before.received_data), 'QVX240001']);
  const order = after.received_data.at(-1)!;
  // `receivedBy` takes the name from the update, while `consignee_name` stays the addressee's.
  expect(order).toMatchObject({
    consignee_name: 'Siti Aminah',
    receivedBy: 'Ibu Siti & anak',
    tracking_status: 'DELIVERED',
    total_collect: '185000',
  });
  expect(order['receivedDate']).toMatch(new RegExp(`^${todayText('yyyy-MM-dd')} \\d\\d:\\d\\d:\\d\\d$`));
  // The demo day writes some figures as text and some as numbers; each keeps its form.
  expect([before.received_count, before.not_received_count, before.total_collect]).toEqual([
    3,
    '6',
    '1760000',
  ]);
  // One order moves across: 3 + 1 = 4 received, 6 - 1 = 5 open, and 1760000 - 185000 = 1575000
  // left to collect. The total number of records stays the same.
  expect([after.received_count, after.not_received_count, after.total_collect]).toEqual([4, '5', '1575000']);
  expect(after.total_records).toBe(before.total_records);
  // Still a list the app reads.
  expect(DeliveryOrder.fromJson(asObject(decodeJson(text))).quorvan.results.received_count).toBe(4);
});

it('lists it as received on any day the app asks for, dated that day', async () => {
  await statusUpdate('QVX240002', 'Rudi');
  const tomorrow = new Date(Date.now() + 86_400_000);
  // The update was sent today but is looked up under tomorrow: an accepted update is not tied to
  // one day, and its received date follows the day asked for.
  const order = resultsOf(await listText('101', formatDemoDate(tomorrow, 'yyyy-M-d'))).received_data.at(-1)!;
  expect([order['shipment_code'], order['receivedBy']]).toEqual(['QVX240002', 'Rudi']);
  expect(order['receivedDate']).toMatch(new RegExp(`^${formatDemoDate(tomorrow, 'yyyy-MM-dd')} `));
});

it('takes the name of the latest update, also for an order the demo day has as received', async () => {
  await statusUpdate('QVX240006', 'Agus');
  await statusUpdate('QVX240006', 'Pak RT');
  await statusUpdate('QVX239990', 'Satpam');
  const after = resultsOf(await listText('101'));
  const byCode = new Map(after.received_data.map((order) => [order['shipment_code'], order]));
  expect(byCode.get('QVX240006')?.['receivedBy']).toBe('Pak RT');
  expect(byCode.get('QVX239990')?.['receivedBy']).toBe('Satpam');
  expect(codes(after.received_data).filter((c) => c === 'QVX240006')).toHaveLength(1);
  // Three received orders plus QVX240006 make 4. The second update of that order adds nothing, and
  // QVX239990 was already among the three, so it only changes its name.
  expect(after.received_count).toBe(4);
});

// Each row is an action that must leave no trace in courier 101's list: 91 lies beyond the highest
// latitude of 90, and the other two updates name waybills that are not in that courier's day.
it.each<[string, () => Promise<unknown>]>([
  ['a refused update (a latitude off the globe)', () => statusUpdate('QVX240001', 'Siti', '91')],
  ['an update of a waybill of no demo order', () => statusUpdate('1200000002', 'Siti')],
  ['an update of another courier’s order', () => statusUpdate('QVY550011', 'Bambang')],
  [
    'the test-control reset after an update',
    async () => {
      await statusUpdate('QVX240001', 'Siti');
      await reset();
    },
  ],
])('leaves courier 101’s day as written after %s', async (_name, act) => {
  const before = await listText('101');
  await act();
  // Comparing the whole text also catches a changed key order or a number turned into text, which
  // a comparison of chosen fields would miss.
  expect(await listText('101')).toBe(before);
});
