import { memo, useCallback, useMemo } from 'react';
import type { DeliveryOrder, ReceivedDatum } from '@/models/delivery_order_model';
import { describeError } from '@/platform/errors';
import { showSnackBar, useNavigator } from '@/platform/navigator';
import { usePlatform } from '@/platform/platform_context';
import { FontUtil } from '@/utils/font_utils';
import { TouchArea } from '@/pages/home/komponen/touch_area';
import { CopyGlyph, OpenInNewGlyph, UpdateStatusGlyph } from '../order_list/order_icons';
import {
  OrderListLoadedScreen,
  type OrderTab,
  type OrderTotal,
} from '../order_list/order_list_loaded_screen';
import { ExpandableTile, OrderCard, tileButton } from '../order_list/order_card';
import { FEATURE_BLUE } from '@/pages/home/komponen/feature_colors';
import { DONE_GREEN, OPEN_RED } from '../order_list/order_page';
import type { CourierDeliveries } from '@/pages/home/komponen/delivery_records';
import { ConsigneePhone } from './consignee_phone';
import {
  copiedMessage,
  findScannedOrder,
  googleMapsSearchUrl,
  searchDeliveryOrders,
} from './delivery_order_search';
import { DeliverySendLine, useSendStage } from './delivery_send_line';

/**
 * Stands for an absent city, consignee, phone or address. An absent number has its own sentence
 * instead, and an absent amount counts as 0.
 */
const MISSING = '-';

// 18 from the arrow: the two touch areas of 48 stand apart, with a pixel to spare on each side.
const updateStatusButton = { ...tileButton, marginLeft: 12, marginRight: 18 } as const;

// The right margin keeps a long number's copy touch area (10 past the button) clear of the arrow's
// (4 past its margin) and of the Update Status button's beside it, with 2 to spare.
const copyButton = {
  position: 'relative',
  display: 'inline-flex',
  padding: 6,
  marginLeft: 2,
  marginRight: 16,
  border: 0,
  borderRadius: '50%',
  background: 'transparent',
  color: 'rgba(0,0,0,0.54)',
  cursor: 'pointer',
} as const;

/** Opens the status update for an order with its waybill number and consignee's name filled in. */
export type UpdateStatusOpener = (resi: string, consigneeName: string) => void;

export interface DeliveryOrderLoadedScreenProps {
  deliveryOrder: DeliveryOrder;
  /** Without it, the cards offer no status update. */
  onUpdateStatus?: UpdateStatusOpener;
  /** The courier's sends, which each card tells of and which decide whether it offers the update. */
  deliveries?: CourierDeliveries;
}

/** Today's delivery orders: the totals, the two tabs and the search over both lists. */
export function DeliveryOrderLoadedScreen({
  deliveryOrder,
  onUpdateStatus,
  deliveries,
}: DeliveryOrderLoadedScreenProps) {
  const { clipboard, launcher } = usePlatform();
  const navigator = useNavigator();
  const results = deliveryOrder.quorvan.results;

  const toDeliver = useMemo(() => new Set(results.unreceived_data), [results]);

  const _search = useCallback((query: string) => searchDeliveryOrders(results, query), [results]);
  const _find = useCallback((scanned: string) => findScannedOrder(results, scanned), [results]);

  // Stable across keystrokes, so the cards on screen are not redrawn while the courier types.
  const _launchGoogleMaps = useCallback(
    async (address: string | null) => {
      try {
        if (address === null) throw new Error('Address is null');
        const url = googleMapsSearchUrl(address);
        if (!(await launcher.canLaunch(url)) || !(await launcher.launch(url))) {
          throw new Error('Could not launch Google Maps');
        }
      } catch (error) {
        console.log(error instanceof Error ? error.message : describeError(error));
      }
    },
    [launcher],
  );

  const _copyToClipboard = useCallback(
    async (text: string) => {
      try {
        await clipboard.writeText(text);
      } catch (error) {
        // Saying "berhasil disalin" for a copy that did not happen would mislead the courier.
        console.log('Error copying to clipboard: ' + describeError(error));
        return;
      }
      showSnackBar(navigator, copiedMessage(text));
    },
    [clipboard, navigator],
  );

  const _buildInfoCard = (label: string, value: number | null, currency: boolean): OrderTotal => ({
    label,
    value: value === null ? 'N/A' : currency ? FontUtil.formatCurrency(value) : String(value),
  });

  const _buildDeliveryOrderTab = (
    orders: readonly ReceivedDatum[],
    firstText: string,
    secondText: string,
    label: string,
  ): OrderTab<ReceivedDatum> => ({ label, orders, empty: [firstText, secondText] });

  const renderItem = useCallback(
    (order: ReceivedDatum, currentIndex: number, searching: boolean) => (
      <DeliveryOrderItem
        order={order}
        // A search shows both lists on either tab: each number then says which list it came from.
        numberColor={(searching ? toDeliver.has(order) : currentIndex === 0) ? OPEN_RED : DONE_GREEN}
        onCopy={_copyToClipboard}
        onOpenMap={_launchGoogleMaps}
        // Only on the tab of orders still to deliver, and only for those: a search there shows
        // delivered ones too, which must not be recorded twice.
        onUpdateStatus={currentIndex === 0 && toDeliver.has(order) ? onUpdateStatus : undefined}
        deliveries={deliveries}
      />
    ),
    [_copyToClipboard, _launchGoogleMaps, onUpdateStatus, toDeliver, deliveries],
  );

  return (
    <OrderListLoadedScreen
      totals={[
        _buildInfoCard('Total Order', results.total_records, false),
        _buildInfoCard('Total Collect', results.total_collect, true),
      ]}
      totalSize={21}
      tabs={[
        _buildDeliveryOrderTab(
          results.unreceived_data,
          'Belum ada barang untuk dikirim nih.',
          'Selamat bekerja!',
          'PROGRESS',
        ),
        _buildDeliveryOrderTab(
          results.received_data,
          'Belum ada barang yang terkirim nih.',
          'Ayo segera kirim!',
          'RECEIVED',
        ),
      ]}
      emptySize={13}
      search={_search}
      find={_find}
      renderItem={renderItem}
    />
  );
}

const DeliveryOrderItem = memo(function DeliveryOrderItem({
  order,
  numberColor,
  onCopy,
  onOpenMap,
  onUpdateStatus,
  deliveries,
}: {
  order: ReceivedDatum;
  numberColor: string;
  onCopy: (text: string) => Promise<void>;
  onOpenMap: (address: string | null) => Promise<void>;
  onUpdateStatus: UpdateStatusOpener | undefined;
  deliveries: CourierDeliveries | undefined;
}) {
  const number = order.shipment_code;
  const stage = useSendStage(deliveries, number);
  // A waybill being sent, or recorded whole, is not offered again, whatever the list says.
  const offered = stage !== 'sending' && stage !== 'recorded';
  const copy = (event: { stopPropagation(): void }) => {
    event.stopPropagation();
    void onCopy(number ?? '');
  };
  const updateStatus =
    onUpdateStatus && offered && number !== null && number !== '' ? (
      <button
        type="button"
        aria-label="Update Status"
        // A scan that finds this card lands here, the next step of a delivery.
        data-focus-on-reveal
        onClick={(event) => {
          // The tap opens the status update; it does not unfold the order.
          event.stopPropagation();
          onUpdateStatus(number, order.consignee_name ?? '');
        }}
        style={updateStatusButton}
      >
        <UpdateStatusGlyph size={24} color={FEATURE_BLUE} />
        <TouchArea />
      </button>
    ) : null;
  return (
    <OrderCard>
      <ExpandableTile
        dividers={false}
        item={order}
        trailing={updateStatus}
        label={number ?? 'No resi tidak ditemukan'}
        header={
          <>
            <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
              <span
                data-testid="shipment-code"
                onClick={copy}
                style={{
                  fontWeight: 'bold',
                  fontSize: 20,
                  color: numberColor,
                  overflowWrap: 'anywhere',
                  cursor: 'copy',
                }}
              >
                {number ?? 'No resi tidak ditemukan'}
              </span>
              <button type="button" aria-label="Copy" onClick={copy} style={copyButton}>
                <CopyGlyph size={16} />
                <TouchArea />
              </button>
            </div>
            <div style={{ fontStyle: 'italic', fontSize: 14 }}>{order.kotaTujuan ?? MISSING}</div>
            <DeliverySendLine stage={stage} />
          </>
        }
      >
        <div style={{ padding: '0 16px 16px 20px' }}>
          <div style={{ fontSize: 16 }}>Detail Pengiriman</div>
          <hr style={{ border: 0, borderTop: '1px solid rgba(0,0,0,0.12)', margin: '8px 0' }} />
          <div style={{ display: 'flex', gap: 8, paddingRight: 30 }}>
            <div style={{ flex: '2 1 0', minWidth: 0 }}>
              <div>Penerima</div>
              <div style={{ fontWeight: 'bold', overflowWrap: 'anywhere' }}>
                {order.consignee_name ?? MISSING}
              </div>
            </div>
            <div style={{ flex: '1 1 0', minWidth: 0 }}>
              <div>Total Collect</div>
              <div style={{ fontWeight: 'bold' }}>{FontUtil.formatCurrency(order.total_collect ?? 0)}</div>
            </div>
          </div>
          <div style={{ height: 20 }} />
          <div style={{ fontSize: 15 }}>Alamat Pengiriman</div>
          <div style={{ height: 6 }} />
          <ConsigneePhone text={order.consignee_phone ?? MISSING} />
          <div style={{ height: 4 }} />
          <div
            role="link"
            tabIndex={0}
            aria-label="Buka di Google Maps"
            onClick={() => void onOpenMap(order.fullAddress)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') void onOpenMap(order.fullAddress);
            }}
            style={{ display: 'flex', alignItems: 'center', paddingRight: 12, cursor: 'pointer' }}
          >
            <div style={{ flex: '4 1 0', minWidth: 0, fontSize: 13, overflowWrap: 'anywhere' }}>
              {order.fullAddress ?? MISSING}
            </div>
            <div style={{ flex: '1 1 0', display: 'flex', justifyContent: 'center' }}>
              <OpenInNewGlyph size={20} color="#2196F3" />
            </div>
          </div>
        </div>
      </ExpandableTile>
    </OrderCard>
  );
});
