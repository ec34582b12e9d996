/*
 * Drives the tracking screen through its field, buttons and history cards, with a fake scanner
 * standing in for the camera. setUp renders and opens the screen, then hands the test the field,
 * the captured log lines and the harness handles. An opened number shows as a third route on the
 * navigator, while historyResults and detailResults record the lookups of the history add and of
 * the detail screen separately, so a test can tell which path ran.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakeBarcodeScanner } from '@test/fakes/fake_barcode_scanner';
import { trackingBody } from '@test/fixtures/tracking_result_bodies';
import { TrackingResultModel } from '@/models/tracking_model/tracking_result_model';
import { decodeJson } from '@/platform/json/json_decode';
import { asObject } from '@/platform/json/json_read';
import type { BackOutcome, NavigatorState } from '@/platform/navigator';
import { SCAN_CANCELLED } from '@/platform/barcode/barcode_scanner';
import { renderTracking } from '@test/harness/tracking_test_harness';
import { TrackingScreen } from './tracking_screen';

const known = () => TrackingResultModel.fromJson(asObject(decodeJson(JSON.stringify(trackingBody()))));

async function setUp(scanner = new FakeBarcodeScanner(), stored: string[] = []) {
  // Installed before the render, so lines logged from the first effect on are captured as well as
  // kept off the test output.
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const harness = await renderTracking(() => <TrackingScreen />, {
    storedNumbers: stored,
    ports: { barcode: scanner },
  });
  // The void makes the callback return nothing, so act stays synchronous and does not wait for the
  // result of open.
  act(() => void harness.open());
  const field = await screen.findByLabelText('Scan / Masukkan Nomor Resi');
  const lines = () => log.mock.calls.map((call) => String(call[0]));
  // The tracking screen alone leaves two routes on the stack, so a third means the detail screen
  // was pushed over it.
  const detailOpen = () => harness.navigator().routes.length === 3;
  return { ...harness, field, scanner, lines, detailOpen, user: userEvent.setup() };
}

/**
 * Runs the back press inside act so its state updates are applied before the caller looks. The
 * callback is synchronous, so outcome is set by the time it is returned.
 */
function pressBack(navigator: NavigatorState): BackOutcome | undefined {
  let outcome: BackOutcome | undefined;
  act(() => {
    outcome = navigator.handleBack();
  });
  return outcome;
}

describe('TrackingScreen', () => {
  it('lists the stored history oldest first', async () => {
    await setUp(undefined, ['A1', 'B2']);
    const list = screen.getByRole('list', { name: 'Riwayat Cek Resi' });
    expect(
      within(list)
        .getAllByTestId('history-number')
        .map((item) => item.textContent),
    ).toEqual(['A1', 'B2']);
  });

  it('shows the empty text under the heading and the delete-all button', async () => {
    await setUp();
    expect(screen.getByText('Tidak ada riwayat cek resi')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Hapus semua riwayat' })).toBeEnabled();
  });

  // 25 digits are typed and the first 20 stay; the last five are dropped, not the first.
  it('keeps the first 20 characters of a longer input, with a numeric search keyboard', async () => {
    const { field, user } = await setUp();
    await user.type(field, '1234567890123456789012345');
    expect(field).toHaveValue('12345678901234567890');
    expect(field).toHaveAttribute('inputmode', 'numeric');
    expect(field).toHaveAttribute('enterkeyhint', 'search');
  });

  // The empty check returns before track, so the stack keeps its two routes and no history lookup
  // starts, although the tap is still logged.
  it('the search icon on an empty field shows the snack bar for 4 seconds and opens nothing', async () => {
    const { user, navigator, lines, historyResults } = await setUp();
    await user.click(screen.getByRole('button', { name: 'Cari' }));
    expect(navigator().currentSnackBar?.content).toBe('Please enter a valid Resi Number');
    expect(navigator().currentSnackBar?.durationMs).toBe(4000);
    expect(navigator().routes).toHaveLength(2);
    expect(lines()).toContain('search');
    expect(historyResults.requests).toEqual([]);
  });

  it('the search icon adds the number, opens its detail screen and clears the field', async () => {
    const { field, user, navigator, historyResults, detailResults, detailOpen } = await setUp();
    await user.type(field, '1200000001');
    await user.click(screen.getByRole('button', { name: 'Cari' }));
    expect(detailOpen()).toBe(true);
    expect(field).toHaveValue('');
    expect(historyResults.requests).toEqual(['1200000001']);
    expect(detailResults.requests).toEqual(['1200000001']);
    // The detail screen is already open before this answer, which shows that opening does not wait
    // for the history add. Answering first and popping afterwards lets the list be checked with
    // the number in it.
    await act(() => historyResults.answer('1200000001', known()));
    act(() => navigator().pop());
    const list = await screen.findByRole('list', { name: 'Riwayat Cek Resi' });
    expect(within(list).getByText('1200000001')).toBeInTheDocument();
  });

  // Enter goes straight to track without the icon's empty check, so both lookups are asked for an
  // empty string.
  it('the keyboard search action sends an empty field too', async () => {
    const { field, user, historyResults, detailResults, detailOpen } = await setUp();
    await user.type(field, '{Enter}');
    expect(detailOpen()).toBe(true);
    expect(historyResults.requests).toEqual(['']);
    expect(detailResults.requests).toEqual(['']);
  });

  // A card pushes the detail screen directly, so detailResults sees A1 while historyResults, fed
  // by the add, stays empty.
  it('a history card opens its number without an add', async () => {
    const { user, historyResults, detailResults, detailOpen } = await setUp(undefined, ['A1']);
    await user.click(screen.getByText('A1'));
    expect(detailOpen()).toBe(true);
    expect(detailResults.requests).toEqual(['A1']);
    expect(historyResults.requests).toEqual([]);
  });

  it('a delete icon removes its own row; delete all removes the rest', async () => {
    const { user, store, lines } = await setUp(undefined, ['A1', 'B2', 'C3']);
    await user.click(screen.getByRole('button', { name: 'Hapus B2' }));
    expect(screen.queryByText('B2')).toBeNull();
    expect(screen.getByText('A1')).toBeInTheDocument();
    expect(lines()).toContain('delete');
    await user.click(screen.getByRole('button', { name: 'Hapus semua riwayat' }));
    expect(await screen.findByText('Tidak ada riwayat cek resi')).toBeInTheDocument();
    // Deleting everything removes the stored key itself; an empty list left under it would fail
    // here.
    expect(store.containsKey('trackingHistory')).toBe(false);
  });

  it('a scan without flash fills, adds and opens the number', async () => {
    const scanner = new FakeBarcodeScanner('1200000002');
    const { user, historyResults, detailOpen, field, lines } = await setUp(scanner);
    await user.click(screen.getByRole('button', { name: 'Scan barcode' }));
    await waitFor(() => expect(detailOpen()).toBe(true));
    expect(scanner.calls).toEqual([
      { lineColor: '#164B9B', cancelButtonText: 'Kembali', showFlashIcon: false, scanMode: 'barcode' },
    ]);
    expect(historyResults.requests).toEqual(['1200000002']);
    // The scanned number is put in the field first and cleared again by track, so the field ends
    // empty although the scan filled it.
    expect(field).toHaveValue('');
    expect(lines()).toContain('qrcode');
  });

  it('refuses the back button while the camera view is open', async () => {
    // Built without an outcome, so the scan stays pending until answer is called and the camera
    // view counts as open in between.
    const scanner = new FakeBarcodeScanner();
    const { user, navigator } = await setUp(scanner);
    await user.click(screen.getByRole('button', { name: 'Scan barcode' }));
    await waitFor(() => expect(scanner.calls).toHaveLength(1));
    expect(pressBack(navigator())).toBe('refused');
    // The async act lets the scan promise and its finally step settle, which lifts the block
    // before back is pressed again.
    await act(async () => scanner.answer(SCAN_CANCELLED));
    expect(pressBack(navigator())).toBe('popped');
  });

  // The two outcomes differ in the field: a cancelled scan yields an empty string that replaces
  // the typed 77, while an unavailable scanner yields nothing to write and 77 stays.
  it.each([
    ['a cancelled scan empties the field', new FakeBarcodeScanner(SCAN_CANCELLED), ''],
    ['a device that cannot scan leaves the field', FakeBarcodeScanner.unavailable(), '77'],
  ])('%s and opens nothing', async (_name, scanner, fieldAfter) => {
    const { user, historyResults, navigator, field } = await setUp(scanner);
    await user.type(field, '77');
    await user.click(screen.getByRole('button', { name: 'Scan barcode' }));
    // Gives the scan's promise chain a full timer turn to finish. The assertions below already
    // hold before the scan ends, so a waitFor would pass at once and prove nothing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(navigator().routes).toHaveLength(2);
    expect(historyResults.requests).toEqual([]);
    expect(field).toHaveValue(fieldAfter);
  });
});
