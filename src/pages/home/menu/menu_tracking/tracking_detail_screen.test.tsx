import { act, render, screen, within } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { resiInfo, trackingBody, trackingEvent } from '@test/fixtures/tracking_result_bodies';
import { TrackingResultModel } from '@/models/tracking_model/tracking_result_model';
import { decodeJson } from '@/platform/json/json_decode';
import { asObject } from '@/platform/json/json_read';
import { TrackingResultBloc } from '@/blocs/tracking/tracking_result/tracking_result_bloc';
import {
  TrackingResultFailed,
  TrackingResultLoaded,
  type TrackingResultState,
} from '@/blocs/tracking/tracking_result/tracking_result_state';
import { TrackingDetailScreen } from './tracking_detail_screen';
import { TrackingDetailScreenLoaded } from './tracking_detail_screen_loaded';
import { renderTracking } from '@test/harness/tracking_test_harness';

const model = (body: object) => TrackingResultModel.fromJson(asObject(decodeJson(JSON.stringify(body))));

async function open(resiNo = '1200000001') {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const harness = await renderTracking(() => <TrackingDetailScreen resiNo={resiNo} />);
  act(() => void harness.open());
  const lines = () => log.mock.calls.map((call) => String(call[0]));
  return { ...harness, lines };
}

/**
 * The text of every node added while `change` ran, read when it ends: a node that was drawn and
 * removed again still counts, as it keeps its text once detached.
 */
function textsAddedDuring(change: () => void): string[] {
  const texts: string[] = [];
  const collect = (records: MutationRecord[]) => {
    for (const record of records) for (const node of record.addedNodes) texts.push(node.textContent ?? '');
  };
  const observer = new MutationObserver(collect);
  observer.observe(document.body, { childList: true, subtree: true });
  act(() => void change());
  collect(observer.takeRecords());
  observer.disconnect();
  return texts;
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

  describe('a screen draws only the result of its own number', () => {
    const resultFor = (resiNo: string, status: string, branch: string) =>
      model(
        trackingBody({
          resi_info: [resiInfo({ resi_no: resiNo, last_status_code: status })],
          tracking_status_detail: [trackingEvent({ status: 'INCOMING', branch_name: branch })],
        }),
      );
    const timelineText = () => screen.getByRole('list', { name: 'Riwayat Pengiriman' }).textContent;

    it('ignores the answer for the number opened before, while its own is still loading', async () => {
      const { detailResults, navigator } = await open('1200000001');
      act(() => navigator().pop());
      act(() => void navigator().push(() => <TrackingDetailScreen resiNo="1200000002" />));
      expect(detailResults.requests).toEqual(['1200000001', '1200000002']);

      await act(() => detailResults.answer('1200000001', resultFor('1200000001', 'RECEIVED', 'BOGOR')));
      expect(screen.getByLabelText('Memuat')).toBeInTheDocument();
      expect(screen.queryByText('1200000001')).toBeNull();
      expect(screen.queryByTestId('status-chip')).toBeNull();

      await act(() => detailResults.answer('1200000002', resultFor('1200000002', 'DELIVERY', 'DEPOK')));
      expect(screen.getByText('1200000002')).toBeInTheDocument();
      expect(screen.getByTestId('status-chip')).toHaveTextContent('DELIVERY');
      expect(timelineText()).toContain('Paket kamu telah diterima di DEPOK');
      expect(timelineText()).not.toContain('BOGOR');
    });

    it.each([
      ['a result', 'RECEIVED'],
      ['a failure', 'Ups, Nomor Resi Kamu Tidak Ditemukan'],
    ])('never draws %s left for another number, not even before its own fetch', async (name, mark) => {
      const { detailResults, navigator } = await open('1200000001');
      const left = name === 'a failure' ? new Error('offline') : resultFor('1200000001', 'RECEIVED', 'BOGOR');
      await act(() => detailResults.answer('1200000001', left));
      expect(screen.getByText(mark)).toBeInTheDocument();
      act(() => navigator().pop());

      const drawn = textsAddedDuring(() =>
        navigator().push(() => <TrackingDetailScreen resiNo="1200000002" />),
      );
      expect(drawn.some((text) => text.includes(mark))).toBe(false);
      expect(screen.getByLabelText('Memuat')).toBeInTheDocument();
    });

    it.each([
      ['a result', 'RECEIVED'],
      ['a failure', 'Ups, Nomor Resi Kamu Tidak Ditemukan'],
    ])(
      'opened again for the same number, its first draw holds no %s left by the last visit',
      async (name, mark) => {
        const { detailResults, navigator } = await open('1200000001');
        const left =
          name === 'a failure' ? new Error('offline') : resultFor('1200000001', 'RECEIVED', 'BOGOR');
        await act(() => detailResults.answer('1200000001', left));
        act(() => navigator().pop());

        // Reads the page as the screen's first commit left it, before anything redraws it.
        let firstDrawn = '';
        function FirstDrawn() {
          useLayoutEffect(() => void (firstDrawn = document.body.textContent ?? ''), []);
          return null;
        }
        act(
          () =>
            void navigator().push(() => (
              <>
                <TrackingDetailScreen resiNo="1200000001" />
                <FirstDrawn />
              </>
            )),
        );
        expect(firstDrawn).toContain('Lacak Resi');
        expect(firstDrawn).not.toContain(mark);
        expect(detailResults.requests).toEqual(['1200000001', '1200000001']);
        expect(screen.getByLabelText('Memuat')).toBeInTheDocument();

        await act(() => detailResults.answer('1200000001', resultFor('1200000001', 'DELIVERY', 'DEPOK')));
        expect(screen.getByTestId('status-chip')).toHaveTextContent('DELIVERY');
      },
    );

    it("draws a state of the container only when it names the screen's own number", async () => {
      class ScriptedBloc extends TrackingResultBloc {
        show(state: TrackingResultState) {
          this.emit(state);
        }
      }
      vi.spyOn(console, 'log').mockImplementation(() => {});
      let bloc: ScriptedBloc | undefined;
      const harness = await renderTracking(() => <TrackingDetailScreen resiNo="1200000002" />, {
        createDetailBloc: (service) => (bloc = new ScriptedBloc(service)),
      });
      act(() => void harness.open());
      const steps: Array<[TrackingResultState, string]> = [
        [new TrackingResultLoaded(resultFor('1200000001', 'RECEIVED', 'BOGOR'), '1200000001'), 'Memuat'],
        [new TrackingResultFailed('offline', '1200000001'), 'Memuat'],
        [new TrackingResultFailed('offline', '1200000002'), 'Ups, Nomor Resi Kamu Tidak Ditemukan'],
        [new TrackingResultLoaded(resultFor('1200000002', 'DELIVERY', 'DEPOK'), '1200000002'), 'DELIVERY'],
      ];
      const shown = steps.map(([state, mark]) => {
        act(() => bloc!.show(state));
        return mark === 'Memuat' ? screen.queryByLabelText(mark) !== null : screen.queryByText(mark) !== null;
      });
      expect(shown).toEqual([true, true, true, true]);
      expect(screen.queryByText('RECEIVED')).toBeNull();
    });
  });
});

describe('TrackingDetailScreenLoaded', () => {
  it('prepares its timeline again when it is given another result', () => {
    const forBranch = (branch: string) =>
      model(
        trackingBody({
          resi_info: [resiInfo()],
          tracking_status_detail: [trackingEvent({ status: 'INCOMING', branch_name: branch })],
        }),
      );
    const view = render(<TrackingDetailScreenLoaded trackingResult={forBranch('BOGOR')} />);
    expect(screen.getByText('Paket kamu telah diterima di BOGOR')).toBeInTheDocument();
    view.rerender(<TrackingDetailScreenLoaded trackingResult={forBranch('DEPOK')} />);
    expect(screen.getByText('Paket kamu telah diterima di DEPOK')).toBeInTheDocument();
    expect(screen.queryByText('Paket kamu telah diterima di BOGOR')).toBeNull();
  });
});
