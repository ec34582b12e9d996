import { act, screen, within } from '@testing-library/react';
import { resiInfo, trackingBody, trackingEvent } from '../../../../../test/fixtures/tracking_result_bodies';
import { TrackingResultModel } from '../../../../models/tracking_model/tracking_result_model';
import { decodeJson } from '../../../../platform/json/json_decode';
import { asObject } from '../../../../platform/json/json_read';
import { TrackingDetailScreen } from './tracking_detail_screen';
import { renderTracking } from '../../../../../test/harness/tracking_test_harness';

const model = (body: object) => TrackingResultModel.fromJson(asObject(decodeJson(JSON.stringify(body))));

async function open(resiNo = '1200000001') {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const harness = await renderTracking(() => <TrackingDetailScreen resiNo={resiNo} />);
  act(() => void harness.open());
  const lines = () => log.mock.calls.map((call) => String(call[0]));
  return { ...harness, lines };
}

const reachedSteps = () =>
  within(screen.getByTestId('progress'))
    .getAllByRole('img')
    .map((step) => step.getAttribute('aria-label') !== 'Belum');

/** Each progress step as drawn: the colours of its line before, its icon and its line after. */
const stepColours = () =>
  within(screen.getByTestId('progress'))
    .getAllByRole('img')
    .map((step) => {
      const [before, icon, after] = [...step.firstElementChild!.children] as HTMLElement[];
      return [
        getComputedStyle(before!).backgroundColor,
        getComputedStyle(icon!.querySelector('span')!).color,
        getComputedStyle(after!).backgroundColor,
      ];
    });

describe('TrackingDetailScreen', () => {
  it('fetches once, logs the number and shows the loading view, then the failure view', async () => {
    const { detailResults, lines } = await open('77');
    expect(detailResults.requests).toEqual(['77']);
    expect(lines().slice(0, 4)).toEqual([
      'state saat ini: TrackingResultInitial',
      'TrackingResultBloc State: TrackingResultInitial',
      'resi:',
      '77',
    ]);
    expect(screen.getByLabelText('Memuat')).toBeInTheDocument();
    expect(screen.getByText('Received')).toBeInTheDocument();
    await act(() => detailResults.answer('77', new Error('offline')));
    expect(screen.getByText('Ups, Nomor Resi Kamu Tidak Ditemukan')).toBeInTheDocument();
    expect(screen.getByText('Mohon Masukkan Nomor Resi Yang Valid!')).toBeInTheDocument();
    expect(lines()).toContain('state saat ini: TrackingResultFailed');
  });

  it.each([
    ['RECEIVED', '#4CAF50', [true, true, true, true]],
    ['VOIDED', '#F44336', [true, false, false, false]],
    ['MISSED-DELIVERY', '#607D8B', [true, false, false, false]],
    ['RETURNED', '#607D8B', [true, false, false, false]],
    ['DELIVERY', '#607D8B', [true, true, true, false]],
  ])('%s: chip colour and reached steps', async (code, colour, steps) => {
    const { detailResults } = await open();
    await act(() =>
      detailResults.answer(
        '1200000001',
        model(trackingBody({ resi_info: [resiInfo({ last_status_code: code })] })),
      ),
    );
    const chip = screen.getByTestId('status-chip');
    expect(chip).toHaveTextContent(code);
    expect(chip).toHaveStyle({ backgroundColor: colour });
    expect(reachedSteps()).toEqual(steps);
    // Reached: the icon and its lines white; pending: white at 54 %; no line before the first or after the last.
    const drawn = steps.map((reached, i) => {
      const colour = reached ? '#fff' : 'rgba(255, 255, 255, 0.54)';
      return [i === 0 ? 'transparent' : colour, colour, i === steps.length - 1 ? 'transparent' : colour];
    });
    expect(stepColours()).toEqual(drawn);
  });

  it('shows the summary, the parties and a timeline row per event', async () => {
    const { detailResults } = await open();
    const events = [
      trackingEvent({ status: 'DELIVERY', dateprocess: 'Tue, 8 Dec 2026 07:15:00 GMT' }),
      trackingEvent({ status: 'INCOMING', dateprocess: 'Mon, 7 Dec 2026 21:03:00 GMT' }),
      trackingEvent({ status: 'PICK UP', dateprocess: 'Mon, 7 Dec 2026 09:00:00 GMT' }),
    ];
    await act(() =>
      detailResults.answer(
        '1200000001',
        model(trackingBody({ resi_info: [resiInfo()], tracking_status_detail: events })),
      ),
    );
    expect(screen.getByText('1200000001')).toBeInTheDocument();
    for (const text of [
      'JAKARTA',
      'SURABAYA',
      'Toko Maju',
      'Budi Santoso',
      'REG',
      'Pengirim',
      'Penerima',
      'Layanan',
    ])
      expect(screen.getByText(text)).toBeInTheDocument();
    const rows = within(screen.getByRole('list', { name: 'Riwayat Pengiriman' })).getAllByRole('listitem');
    expect(rows.map((row) => within(row).queryByTestId('timeline-date')?.textContent ?? '')).toEqual([
      'Selasa, 8 Des 2026',
      'Senin, 7 Des 2026',
      '',
    ]);
    expect(rows.map((row) => within(row).getByTestId('timeline-time').textContent)).toEqual([
      '07.15',
      '21.03',
      '09.00',
    ]);
    expect(rows[0]).toHaveTextContent('Paket kamu sedang diantar oleh Andi di JAKARTA PUSAT');
  });

  it('an event without a readable date shows neither day nor time, yet its sentence', async () => {
    const { detailResults } = await open();
    const events = [trackingEvent({ status: 'INCOMING', dateprocess: 'tomorrow morning' })];
    await act(() =>
      detailResults.answer(
        '1200000001',
        model(trackingBody({ resi_info: [resiInfo()], tracking_status_detail: events })),
      ),
    );
    const [row] = within(screen.getByRole('list', { name: 'Riwayat Pengiriman' })).getAllByRole('listitem');
    expect(within(row!).queryByTestId('timeline-date')).toBeNull();
    expect(within(row!).queryByTestId('timeline-time')).toBeNull();
    expect(row).toHaveTextContent('Paket kamu telah diterima di JAKARTA PUSAT');
  });

  it.each([
    ['no origin', { city_origin: null }, ['-', 'SURABAYA']],
    ['no destination', { city_dest: null }, ['JAKARTA', '']],
    ['neither', { city_origin: null, city_dest: null }, ['-', '']],
  ])(
    'the route with %s: "-" stands for the origin, nothing for the destination',
    async (_name, cities, shown) => {
      const { detailResults } = await open();
      await act(() =>
        detailResults.answer('1200000001', model(trackingBody({ resi_info: [resiInfo(cities)] }))),
      );
      const route = screen.getByTestId('progress').previousElementSibling!;
      expect([route.firstElementChild!.textContent, route.lastElementChild!.textContent]).toEqual(shown);
    },
  );

  it('draws absent parts: "-" for no number, origin or status, nothing for no destination, a title without rows', async () => {
    const { detailResults } = await open();
    await act(() => detailResults.answer('1200000001', model({ quorvan: { results: { resi_info: [{}] } } })));
    expect(screen.getByTestId('status-chip')).toHaveTextContent(/^-$/);
    expect(screen.getAllByText('-')).toHaveLength(3);
    expect(screen.getByText('Riwayat Pengiriman')).toBeInTheDocument();
    expect(
      within(screen.getByRole('list', { name: 'Riwayat Pengiriman' })).queryAllByRole('listitem'),
    ).toEqual([]);
  });
});
