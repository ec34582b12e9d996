import type { ReceivedDatum, Results } from '@/models/delivery_order_model';
import type { FoundOrder } from '../order_list/scan_to_find';

/**
 * Every order, delivered ones first, whose waybill number or destination city holds the query,
 * both in lower case. An absent value never matches.
 */
export function searchDeliveryOrders(results: Results, query: string): ReceivedDatum[] {
  const needle = query.toLowerCase();
  const matches = (value: string | null) => value !== null && value.toLowerCase().includes(needle);
  return [...results.received_data, ...results.unreceived_data].filter(
    (order) => matches(order.shipment_code) || matches(order.kotaTujuan),
  );
}

/** The Google Maps search for an address, the address percent-encoded as one URI component. */
export function googleMapsSearchUrl(address: string): string {
  return 'https://www.google.com/maps/search/?api=1&query=' + encodeURIComponent(address);
}

/** The snack bar's text after a copy. */
export function copiedMessage(text: string): string {
  return `Text "${text}" berhasil disalin`;
}

/** The order whose waybill number is the scanned text, on its tab: still to deliver (0) or delivered (1). */
export function findScannedOrder(results: Results, scanned: string): FoundOrder<ReceivedDatum> | null {
  const number = scanned.trim();
  if (number === '') return null;
  const toDeliver = results.unreceived_data.find((order) => order.shipment_code === number);
  if (toDeliver) return { tab: 0, order: toDeliver };
  const delivered = results.received_data.find((order) => order.shipment_code === number);
  return delivered ? { tab: 1, order: delivered } : null;
}
