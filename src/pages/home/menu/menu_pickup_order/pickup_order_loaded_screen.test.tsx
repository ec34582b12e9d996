/*
 * Tests the loaded pick-up screen through its rendered output and the scan matching through
 * findScannedPickUp directly. Screens are built from fixture bodies parsed by the real model, with
 * single result fields overridden where a case needs it. The last case wraps the screen in
 * OrderPage, because the scan button it taps sits in that page's title bar.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { pickUpBody } from '@test/fixtures/order_bodies';
import { PickUpOrder } from '@/models/pickup_order_model';
import type { JsonObject } from '@/platform/json/json_decode';
import { renderInNavigator } from '@test/harness/navigator_test_harness';
import { FakeBarcodeScanner } from '@test/fakes/fake_barcode_scanner';
import { waybillScanOptions } from '@/pages/home/komponen/scan_options';
import { OrderPage } from '../order_list/order_page';
import { findScannedPickUp, PickUpOrderLoadedScreen } from './pickup_order_loaded_screen';

const show = (results: Record<string, unknown>) =>
  renderInNavigator(
    <PickUpOrderLoadedScreen pickUpOrder={PickUpOrder.fromJson(pickUpBody(results) as JsonObject)} />,
  );

/**
 * Panel 0 is PICK UP and 1 is SUCCESS. The hidden option is needed because the panel of the
 * unselected tab is otherwise left out of role queries.
 */
const pane = (index: number) => screen.getAllByRole('tabpanel', { hidden: true })[index]!;

describe('PickUpOrderLoadedScreen', () => {
  beforeEach(() => {
    // happy-dom lays nothing out; give every box a card size so the lists draw their items.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(100);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100);
  });

  it('with both lists empty shows each tab its two lines and still the totals', () => {
    // The totals come from their own fields and not from the list lengths: with no orders, '5'
    // still shows as 5 and null becomes N/A.
    show({ picked_data: [], unpicked_data: [], total_unpicked: '5', total_pickedup: null });
    expect(screen.getByRole('group', { name: 'Total Pick Up' })).toHaveTextContent('5');
    expect(screen.getByRole('group', { name: 'Total Sukses' })).toHaveTextContent('N/A');
    expect(pane(0)).toHaveTextContent('Belum ada barang untuk di pick up nih.Selamat bekerja!');
    expect(pane(1)).toHaveTextContent('Belum ada barang yang sudah di pick up nih.Ayo segera ambil!');
  });

  it('colours the names of both lists by the current tab and keeps an open card open', () => {
    show({});
    const names = () => screen.getAllByTestId('customer-name').map((n) => n.style.color);
    // Three names across both panels share one colour, since it follows the selected tab and not
    // the list an order is in.
    expect(names()).toEqual(['#F44336', '#F44336', '#F44336']);
    fireEvent.click(within(pane(0)).getByText('Toko Sinar'));
    fireEvent.click(screen.getByRole('tab', { name: 'SUCCESS' }));
    expect(names()).toEqual(['#4CAF50', '#4CAF50', '#4CAF50']);
    fireEvent.click(screen.getByRole('tab', { name: 'PICK UP' }));
    expect(within(pane(0)).getByText('Detail Pick Up')).toBeInTheDocument();
    expect(within(pane(0)).getByText('Ambil di lobi')).toBeInTheDocument();
  });

  describe('scanning a pick-up slip to find its card', () => {
    const results = () => PickUpOrder.fromJson(pickUpBody({}) as JsonObject).quorvan.results;

    // Columns are the scanned text, the expected tab and the expected order id. Spaces are trimmed
    // and leading zeros dropped, so '0002' finds order 2 among the picked ones.
    it.each([
      ['1', 0, 1],
      [' 3 ', 0, 3],
      ['0002', 1, 2],
    ])('finds %s on tab %i as order %i', (scanned, tab, id) => {
      const found = findScannedPickUp(results(), scanned);
      expect(found && { tab: found.tab, id: found.order.id }).toEqual({ tab, id });
    });

    // '4' is a valid number that no order has; the others fail the digits-only check before any
    // list is searched.
    it.each([['4'], [''], ['1a'], ['-1'], ['1.0']])('finds nothing for %j', (scanned) => {
      expect(findScannedPickUp(results(), scanned)).toBeNull();
    });

    it("scans from the title bar, switches to the order's tab and unfolds its card; a number not there is said", async () => {
      // One answer per scan: 2 is in the picked list, 99 in neither.
      const barcode = new FakeBarcodeScanner('2', '99');
      vi.spyOn(console, 'log').mockImplementation(() => {});
      renderInNavigator(
        <OrderPage title="Pick Up Order">
          <PickUpOrderLoadedScreen pickUpOrder={PickUpOrder.fromJson(pickUpBody({}) as JsonObject)} />
        </OrderPage>,
        { ports: { barcode } },
      );
      const scan = async () => {
        fireEvent.click(within(screen.getByRole('banner')).getByRole('button', { name: 'Scan barcode' }));
        // A short real wait inside act lets the scan promise settle and its state updates render
        // before the assertions.
        await act(async () => {
          await new Promise((resolve) => setTimeout(resolve, 20));
        });
      };
      await scan();
      expect(barcode.calls).toEqual([waybillScanOptions(false)]);
      expect(screen.getByRole('tab', { name: 'SUCCESS' })).toHaveAttribute('aria-selected', 'true');
      expect(within(pane(1)).getByText('Detail Pick Up')).toBeInTheDocument();

      // A miss must leave the selected tab as the first scan set it.
      await scan();
      expect(screen.getByText('99 tidak ada di daftar hari ini')).toBeInTheDocument();
      expect(screen.getByRole('tab', { name: 'SUCCESS' })).toHaveAttribute('aria-selected', 'true');
    });
  });
});
