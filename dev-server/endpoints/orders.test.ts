// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DeliveryOrder } from '../../src/models/delivery_order_model';
import { PickUpOrder } from '../../src/models/pickup_order_model';
import { decodeJson } from '../../src/platform/json/json_decode';
import { asObject } from '../../src/platform/json/json_read';
import { todayText } from '../demo_dates';
import { startDevServer, type DevServer } from '../server';
import { orderEndpoints } from './orders';

let server: DevServer;
let busy: DevServer;
beforeAll(async () => {
  const options = { partnerPort: 0, statusPort: 0, appOrigins: [] };
  server = await startDevServer({ ...options, endpoints: orderEndpoints({}) });
  busy = await startDevServer({ ...options, endpoints: orderEndpoints({ ordersPerDay: 2000 }) });
});
afterAll(async () => {
  await server.close();
  await busy.close();
});

const today = todayText('yyyy-M-d');

async function get(base: string, path: string, query: string) {
  const response = await fetch(`${base}${path}?${query}`);
  return { status: response.status, text: await response.text() };
}

describe('delivery list', () => {
  it('gives courier 101 a day that the app reads: text numbers, missing names and numbers', async () => {
    const { status, text } = await get(
      server.partnerUrl,
      '/zuvos/deliverylist',
      `messenger_id=101&start_date=${today}&end_date=${today}`,
    );
    expect(status).toBe(200);
    const results = DeliveryOrder.fromJson(asObject(decodeJson(text))).quorvan.results;
    const all = [...results.unreceived_data, ...results.received_data];
    expect(results.unreceived_data.length).toBeGreaterThan(0);
    expect(results.received_data.length).toBeGreaterThan(0);
    expect(all.some((d) => d.shipment_code === null)).toBe(true);
    expect(all.some((d) => d.consignee_name === null)).toBe(true);
    expect(all.some((d) => (d.fullAddress ?? '').length > 100)).toBe(true);
    expect(all.some((d) => (d.total_collect ?? 0) > 0)).toBe(true);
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

  it.each([
    ['another day', `messenger_id=101&start_date=2020-1-1&end_date=2020-1-2`],
    ['an unknown courier', `messenger_id=0&start_date=${today}&end_date=${today}`],
  ])('answers %s with empty lists', async (_name, query) => {
    const { status, text } = await get(server.partnerUrl, '/zuvos/deliverylist', query);
    expect(status).toBe(200);
    const results = DeliveryOrder.fromJson(asObject(decodeJson(text))).quorvan.results;
    expect([results.unreceived_data.length, results.received_data.length]).toEqual([0, 0]);
  });

  it.each([
    ['no messenger_id', `start_date=${today}&end_date=${today}`],
    ['a messenger_id that is not a number', `messenger_id=abc&start_date=${today}&end_date=${today}`],
    ['a malformed date', `messenger_id=101&start_date=today&end_date=${today}`],
  ])('refuses %s with 400', async (_name, query) => {
    expect((await get(server.partnerUrl, '/zuvos/deliverylist', query)).status).toBe(400);
  });

  it('serves the heavy day of 2,000 orders when asked for', async () => {
    const { text } = await get(
      busy.partnerUrl,
      '/zuvos/deliverylist',
      `messenger_id=101&start_date=${today}&end_date=${today}`,
    );
    const results = DeliveryOrder.fromJson(asObject(decodeJson(text))).quorvan.results;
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
    expect(text).toMatch(/"total_pickedup":"\d+"/);
  });

  it('serves the heavy day of 2,000 orders when asked for', async () => {
    const { text } = await get(
      busy.partnerUrl,
      '/zuvos/pickup/list',
      `messenger_id=101&start_date=${today}&end_date=${today}`,
    );
    const results = PickUpOrder.fromJson(asObject(decodeJson(text))).quorvan.results;
    expect(results.unpicked_data.length + results.picked_data.length).toBe(2000);
  });
});
