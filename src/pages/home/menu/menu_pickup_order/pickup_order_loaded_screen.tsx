/*
 * Turns the day's pick-up data into the totals, tabs and cards that OrderListLoadedScreen lays
 * out. It hands that screen two stable callbacks: one maps a scanned text to an order and its tab,
 * the other draws a card in the colour of the selected tab. Tab numbers are shared knowledge here,
 * with 0 for orders still to pick up and 1 for those picked up.
 */
import { memo, useCallback } from 'react';
import type { PickedDatum, PickUpOrder, Results } from '@/models/pickup_order_model';
import {
  OrderListLoadedScreen,
  type OrderTab,
  type OrderTotal,
} from '../order_list/order_list_loaded_screen';
import { ExpandableTile, OrderCard } from '../order_list/order_card';
import { DONE_GREEN, OPEN_RED } from '../order_list/order_page';
import type { FoundOrder } from '../order_list/scan_to_find';

/**
 * Stands in for null fields only; an empty string is shown as it is.
 */
const MISSING = '-';

/**
 * The order whose number (its "id", as a pick-up slip carries it) is the scanned text, on its tab:
 * still to pick up (0) or picked up (1).
 */
export function findScannedPickUp(results: Results, scanned: string): FoundOrder<PickedDatum> | null {
  const number = scanned.trim();
  // Digits only, checked before Number is used: Number('') would give 0 and Number('1.0') would
  // give 1, so both could match a real order.
  if (!/^\d+$/.test(number)) return null;
  // Number drops leading zeros, so '0002' becomes 2 and then '2', which equals the text of id 2.
  // An order without an id never matches.
  const matches = (order: PickedDatum) => order.id !== null && String(order.id) === String(Number(number));
  // The open list is searched first, so an id present in both lists leads to tab 0.
  const toPick = results.unpicked_data.find(matches);
  if (toPick) return { tab: 0, order: toPick };
  const picked = results.picked_data.find(matches);
  return picked ? { tab: 1, order: picked } : null;
}

/** Today's pick-up orders: the totals and the two tabs of cards. */
export function PickUpOrderLoadedScreen({ pickUpOrder }: { pickUpOrder: PickUpOrder }) {
  const results = pickUpOrder.quorvan.results;
  // Keeps its identity while results is the same object, and changes with new results so that a
  // scan searches the current lists.
  const _find = useCallback((scanned: string) => findScannedPickUp(results, scanned), [results]);

  // Only null becomes N/A; a total of 0 is shown as 0.
  const _buildInfoCard = (title: string, value: number | null): OrderTotal => ({
    label: title,
    value: value === null ? 'N/A' : String(value),
  });

  const _buildPickUpOrderTab = (
    orders: readonly PickedDatum[],
    firstText: string,
    secondText: string,
    label: string,
  ): OrderTab<PickedDatum> => ({ label, orders, empty: [firstText, secondText] });

  // currentIndex is the selected tab, so switching tabs recolours the cards of both lists. The
  // empty dependency list is right because the callback reads nothing but its arguments and module
  // constants.
  const renderItem = useCallback(
    (order: PickedDatum, currentIndex: number) => (
      <PickUpOrderItem order={order} titleColor={currentIndex === 0 ? OPEN_RED : DONE_GREEN} />
    ),
    [],
  );

  // The order of the tabs must match the numbers findScannedPickUp returns; swapping them would
  // send a scan to the wrong list.
  return (
    <OrderListLoadedScreen
      totals={[
        _buildInfoCard('Total Pick Up', results.total_unpicked),
        _buildInfoCard('Total Sukses', results.total_pickedup),
      ]}
      totalSize={24}
      tabs={[
        _buildPickUpOrderTab(
          results.unpicked_data,
          'Belum ada barang untuk di pick up nih.',
          'Selamat bekerja!',
          'PICK UP',
        ),
        _buildPickUpOrderTab(
          results.picked_data,
          'Belum ada barang yang sudah di pick up nih.',
          'Ayo segera ambil!',
          'SUCCESS',
        ),
      ]}
      find={_find}
      renderItem={renderItem}
    />
  );
}

/**
 * Memoised on order and titleColor, so a card is redrawn when the tab colour changes but not on
 * other renders of the list that pass the same order object.
 */
const PickUpOrderItem = memo(function PickUpOrderItem({
  order,
  titleColor,
}: {
  order: PickedDatum;
  titleColor: string;
}) {
  return (
    <OrderCard>
      <ExpandableTile
        dividers
        item={order}
        label={order.customer_name ?? 'Customer Name tidak ditemukan'}
        header={
          <div
            data-testid="customer-name"
            style={{ fontWeight: 'bold', fontSize: 15, color: titleColor, overflowWrap: 'anywhere' }}
          >
            {order.customer_name ?? 'Customer Name tidak ditemukan'}
          </div>
        }
      >
        <div style={{ padding: '0 20px 16px' }}>
          <div style={{ fontSize: 16 }}>Detail Pick Up</div>
          <hr style={{ border: 0, borderTop: '1px solid rgba(0,0,0,0.12)', margin: '8px 0' }} />
          <div style={{ display: 'flex', gap: 8 }}>
            <div style={{ flex: '2 1 0', minWidth: 0 }}>
              <div>Jenis Pembayaran</div>
              <div style={{ fontWeight: 'bold' }}>{order.JenisPembayaran ?? MISSING}</div>
            </div>
            <div style={{ flex: '1 1 0', minWidth: 0 }}>
              <div>Service Type</div>
              <div style={{ fontWeight: 'bold' }}>{order.ServiceType ?? MISSING}</div>
            </div>
          </div>
          <div style={{ height: 16 }} />
          <div style={{ fontSize: 15 }}>Alamat Pengiriman</div>
          <div style={{ height: 6 }} />
          <div style={{ fontSize: 14, overflowWrap: 'anywhere' }}>{order.company_contact ?? MISSING}</div>
          <div style={{ height: 4 }} />
          <div style={{ fontSize: 13, overflowWrap: 'anywhere' }}>{order.customer_address ?? MISSING}</div>
          <div style={{ height: 12 }} />
          <div style={{ fontWeight: 'bold' }}>Note:</div>
          <div style={{ overflowWrap: 'anywhere' }}>{order.note ?? MISSING}</div>
        </div>
      </ExpandableTile>
    </OrderCard>
  );
});
