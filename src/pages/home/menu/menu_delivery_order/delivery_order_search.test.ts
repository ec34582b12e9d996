/*
 * Checks the search, the map link and the copy message as plain functions, without rendering. One
 * fixed set of orders, parsed once, serves all the search cases.
 */
import { deliveryBody, receivedDatumJson } from '@test/fixtures/order_bodies';
import { DeliveryOrder } from '@/models/delivery_order_model';
import type { JsonObject } from '@/platform/json/json_decode';
import { copiedMessage, googleMapsSearchUrl, searchDeliveryOrders } from './delivery_order_search';

/**
 * Mixes letter cases and puts null in the number, in the city and in both, so each side of the
 * match is tried alone.
 */
const results = DeliveryOrder.fromJson(
  deliveryBody({
    received_data: [
      receivedDatumJson({ shipment_code: 'QVA100', kotaTujuan: 'Bandung' }),
      receivedDatumJson({ shipment_code: null, kotaTujuan: 'BOGOR' }),
    ],
    unreceived_data: [
      receivedDatumJson({ shipment_code: 'qvb200', kotaTujuan: null }),
      receivedDatumJson({ shipment_code: 'QVC300', kotaTujuan: 'JAKARTA' }),
      receivedDatumJson({ shipment_code: null, kotaTujuan: null }),
    ],
  }) as JsonObject,
).quorvan.results;

/**
 * Names an order by its city when it has no number, so such a result is still recognizable.
 */
const codes = (query: string) =>
  searchDeliveryOrders(results, query).map((o) => o.shipment_code ?? o.kotaTujuan);

describe('searchDeliveryOrders', () => {
  // `a` finds QVA100 by its number and QVC300 through JAKARTA. The last query ends in a space and
  // finds nothing, since the query is not trimmed.
  it.each([
    ['qv', ['QVA100', 'qvb200', 'QVC300']],
    ['QVB', ['qvb200']],
    ['bog', ['BOGOR']],
    ['BAN', ['QVA100']],
    ['a', ['QVA100', 'QVC300']],
    ['zzz', []],
    ['qva100 ', []],
  ])('%s finds %j, delivered first', (query, expected) => {
    expect(codes(query)).toEqual(expected);
  });

  it('keeps the record objects, so an unfolded order stays unfolded in the result', () => {
    // `toBe` compares identity; an equal copy would fail.
    expect(searchDeliveryOrders(results, 'QVC')[0]).toBe(results.unreceived_data[1]);
  });
});

describe('googleMapsSearchUrl', () => {
  it('percent-encodes spaces, commas and the characters that would change the query', () => {
    expect(googleMapsSearchUrl('Jl. Merdeka No. 5, Jakarta')).toBe(
      'https://www.google.com/maps/search/?api=1&query=Jl.%20Merdeka%20No.%205%2C%20Jakarta',
    );
    // Left raw, `&` would start another parameter and `#` would end the query.
    expect(googleMapsSearchUrl('Blok A&B #3 / 50%?x=1')).toBe(
      'https://www.google.com/maps/search/?api=1&query=Blok%20A%26B%20%233%20%2F%2050%25%3Fx%3D1',
    );
  });
});

it('copiedMessage puts the text between straight quotes, empty too', () => {
  expect(copiedMessage('QV1')).toBe('Text "QV1" berhasil disalin');
  expect(copiedMessage('')).toBe('Text "" berhasil disalin');
});
