/*
 * Drives the scan screen through a fake scanner and checks where each outcome leaves the route
 * stack. The harness opens the screen over Home, so two routes mean that something still lies on
 * Home and one means that the screen closed. A waybill number leads to the detail screen, an empty
 * or cancelled scan closes the screen, and a failure leaves it open.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { FakeBarcodeScanner } from '@test/fakes/fake_barcode_scanner';
import type { BackOutcome, NavigatorState } from '@/platform/navigator';
import { SCAN_CANCELLED } from '@/platform/barcode/barcode_scanner';
import { renderTracking } from '@test/harness/tracking_test_harness';
import { ScanResiScreen } from './scan_resi_screen';

/**
 * Returns once the scanner has been called, so the tests start with the screen's effect already
 * run. The console spy keeps the log quiet and is handed back for the test that reads it.
 */
async function setUp(scanner: FakeBarcodeScanner) {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const harness = await renderTracking(() => <ScanResiScreen />, { ports: { barcode: scanner } });
  act(() => void harness.open());
  await waitFor(() => expect(scanner.calls).toHaveLength(1));
  return { ...harness, log };
}

/**
 * The outcome is carried out through a variable because act does not return the callback's value
 * here; handling back inside act lets React apply any resulting updates first.
 */
function pressBack(navigator: NavigatorState): BackOutcome | undefined {
  let outcome: BackOutcome | undefined;
  act(() => {
    outcome = navigator.handleBack();
  });
  return outcome;
}

describe('ScanResiScreen', () => {
  it('scans once with the flash button and puts the detail screen in its place', async () => {
    const scanner = new FakeBarcodeScanner();
    const { navigator, detailResults, historyResults } = await setUp(scanner);
    expect(scanner.calls[0]).toEqual({
      lineColor: '#164B9B',
      cancelButtonText: 'Kembali',
      showFlashIcon: true,
      scanMode: 'barcode',
    });
    expect(navigator().routes).toHaveLength(2);
    // The fake holds the scan pending until this answer, which is what lets the lines above look
    // at the waiting screen.
    await act(async () => scanner.answer('1200000003'));
    await waitFor(() => expect(detailResults.requests).toEqual(['1200000003']));
    // Home and the detail screen: back from the detail screen returns home.
    expect(navigator().routes).toHaveLength(2);
    expect(screen.getByRole('heading', { name: 'Lacak Resi' })).toBeInTheDocument();
    expect(historyResults.requests).toEqual([]);
    act(() => navigator().pop());
    expect(screen.getByText('Home')).toBeVisible();
  });

  it('refuses the back button while the scan is pending', async () => {
    const scanner = new FakeBarcodeScanner();
    const { navigator } = await setUp(scanner);
    // The pop blocker is on while the scan state is 'pending', so the stack keeps both routes.
    expect(pressBack(navigator())).toBe('refused');
    expect(navigator().routes).toHaveLength(2);
  });

  // The screen pops only on an empty text, so a cancelled scan has to reach it as '' too.
  it.each([[SCAN_CANCELLED], ['']])('a result of %j closes the screen', async (text) => {
    const scanner = new FakeBarcodeScanner(text);
    const { navigator, detailResults } = await setUp(scanner);
    await waitFor(() => expect(navigator().routes).toHaveLength(1));
    expect(detailResults.requests).toEqual([]);
  });

  it('a device that cannot scan leaves the screen open and empty', async () => {
    const { navigator, log } = await setUp(FakeBarcodeScanner.unavailable());
    // Two routes are there from the start, so waiting for them would pass at once. A zero timer
    // lets the scan's promise callbacks run before the checks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(navigator().routes).toHaveLength(2);
    expect(log).toHaveBeenCalledWith('Failed to get platform version');
    expect(screen.queryByText(/^Error: /)).toBeNull();
  });

  it('another failure shows "Error: " and the error', async () => {
    const { navigator } = await setUp(new FakeBarcodeScanner(new TypeError('decoder crashed')));
    // The screen adds the first "Error: ", and the rest is the described TypeError.
    expect(await screen.findByText('Error: TypeError: decoder crashed')).toBeInTheDocument();
    expect(navigator().routes).toHaveLength(2);
  });
});
