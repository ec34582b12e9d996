import ContentCopy from '@mui/icons-material/ContentCopy';
import OpenInNew from '@mui/icons-material/OpenInNew';
import Search from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import type { DeliveryOrder, ReceivedDatum } from '../../../../models/delivery_order_model';
import type { Clipboard } from '../../../../platform/clipboard/clipboard';
import { describeError } from '../../../../platform/errors';
import type { UrlLauncher } from '../../../../platform/launcher/url_launcher';
import { showSnackBar, useNavigator } from '../../../../platform/navigator';
import { appPlatform } from '../../../../platform/platform';
import { FontUtil } from '../../../../utils/font_utils';
import { copiedMessage, googleMapsSearchUrl, searchDeliveryOrders } from './delivery_order_search';
import {
  DONE_GREEN,
  EmptyOrderList,
  ExpandableTile,
  InfoCard,
  OPEN_RED,
  OrderCard,
  OrderHeading,
  OrderList,
  OrderScrollPage,
  OrderTabBar,
  SwipeableTabViews,
} from './order_list_parts';

const MISSING = '-';

export interface DeliveryOrderLoadedScreenProps {
  deliveryOrder: DeliveryOrder;
  clipboard?: Clipboard;
  launcher?: UrlLauncher;
}

/** Today's delivery orders: the totals, the two tabs and the search over both lists. */
export function DeliveryOrderLoadedScreen({
  deliveryOrder,
  clipboard = appPlatform().clipboard,
  launcher = appPlatform().launcher,
}: DeliveryOrderLoadedScreenProps) {
  const navigator = useNavigator();
  const results = deliveryOrder.quorvan.results;
  const [searchInput, setSearchInput] = useState('');
  const [currentIndex, setCurrentIndex] = useState(0);
  const [isSearching, setIsSearching] = useState(false);
  const [searchResults, setSearchResults] = useState<ReceivedDatum[]>([]);

  const _handleTabChange = (index: number) => {
    setCurrentIndex(index);
    if (isSearching) {
      setSearchInput('');
      setIsSearching(false);
    }
  };

  const _search = (query: string) => {
    setSearchResults(searchDeliveryOrders(results, query));
    setIsSearching(true);
  };

  const _launchGoogleMaps = async (address: string | null) => {
    try {
      if (address === null) throw new Error('Address is null');
      const url = googleMapsSearchUrl(address);
      if (!(await launcher.canLaunch(url)) || !(await launcher.launch(url))) {
        throw new Error('Could not launch Google Maps');
      }
    } catch (error) {
      console.log(error instanceof Error ? error.message : describeError(error));
    }
  };

  const _copyToClipboard = async (text: string) => {
    try {
      await clipboard.writeText(text);
    } catch (error) {
      // Saying "berhasil disalin" for a copy that did not happen would mislead the courier.
      console.log('Error copying to clipboard: ' + describeError(error));
      return;
    }
    showSnackBar(navigator, copiedMessage(text));
  };

  const _buildInfoCard = (label: string, value: number | null, currency: boolean) => (
    <InfoCard
      label={label}
      valueSize={21}
      value={value === null ? 'N/A' : currency ? FontUtil.formatCurrency(value) : String(value)}
    />
  );

  const _buildDeliveryOrderTab = (
    orders: readonly ReceivedDatum[],
    firstText: string,
    secondText: string,
    label: string,
  ) => {
    const shown = searchInput !== '' ? searchResults : orders;
    if (shown.length === 0) return <EmptyOrderList first={firstText} second={secondText} fontSize={13} />;
    return (
      <OrderList
        items={shown}
        label={label}
        renderItem={(order) => (
          <DeliveryOrderItem
            order={order}
            numberColor={currentIndex === 0 ? OPEN_RED : DONE_GREEN}
            onCopy={(text) => void _copyToClipboard(text)}
            onOpenMap={(address) => void _launchGoogleMaps(address)}
          />
        )}
      />
    );
  };

  return (
    <OrderScrollPage
      heading={
        <OrderHeading>
          {_buildInfoCard('Total Order', results.total_records, false)}
          {_buildInfoCard('Total Collect', results.total_collect, true)}
        </OrderHeading>
      }
    >
      <OrderTabBar labels={['PROGRESS', 'RECEIVED']} index={currentIndex} onChange={_handleTabChange} />
      <div style={{ padding: '8px 8px 4px', flex: '0 0 auto' }}>
        <TextField
          fullWidth
          size="medium"
          label="Search"
          placeholder="Search..."
          value={searchInput}
          onChange={(event) => {
            setSearchInput(event.target.value);
            _search(event.target.value);
          }}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search />
                </InputAdornment>
              ),
            },
          }}
          sx={{ '& .MuiOutlinedInput-root': { borderRadius: '15px' } }}
        />
      </div>
      <SwipeableTabViews index={currentIndex} onChange={_handleTabChange}>
        {[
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
      </SwipeableTabViews>
    </OrderScrollPage>
  );
}

function DeliveryOrderItem({
  order,
  numberColor,
  onCopy,
  onOpenMap,
}: {
  order: ReceivedDatum;
  numberColor: string;
  onCopy: (text: string) => void;
  onOpenMap: (address: string | null) => void;
}) {
  const number = order.shipment_code;
  const copy = (event: { stopPropagation(): void }) => {
    event.stopPropagation();
    onCopy(number ?? '');
  };
  return (
    <OrderCard>
      <ExpandableTile
        dividers={false}
        item={order}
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
              <IconButton aria-label="Copy" size="small" onClick={copy} sx={{ ml: '2px' }}>
                <ContentCopy sx={{ fontSize: 16 }} />
              </IconButton>
            </div>
            <div style={{ fontStyle: 'italic', fontSize: 14 }}>{order.kotaTujuan ?? MISSING}</div>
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
          <div style={{ fontSize: 14 }}>{order.consignee_phone ?? MISSING}</div>
          <div style={{ height: 4 }} />
          <div
            role="link"
            tabIndex={0}
            aria-label="Buka di Google Maps"
            onClick={() => onOpenMap(order.fullAddress)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') onOpenMap(order.fullAddress);
            }}
            style={{ display: 'flex', alignItems: 'center', paddingRight: 12, cursor: 'pointer' }}
          >
            <div style={{ flex: '4 1 0', minWidth: 0, fontSize: 13, overflowWrap: 'anywhere' }}>
              {order.fullAddress ?? MISSING}
            </div>
            <div style={{ flex: '1 1 0', display: 'flex', justifyContent: 'center' }}>
              <OpenInNew sx={{ fontSize: 20, color: '#2196F3' }} />
            </div>
          </div>
        </div>
      </ExpandableTile>
    </OrderCard>
  );
}
