/*
 * Runs the tracking result bloc with its real service and HTTP client against mocked answers, and
 * checks the states it emits and the lines it logs. Most tests set one answer, run one fetch to
 * its end and look at what was collected. The last tests overlap two fetches and release their
 * answers in a chosen order, to show that an older fetch cannot replace the outcome of a newer
 * one.
 */
import { http, HttpResponse } from 'msw';
import { server } from '@test/msw_server';
import { gatedResponses } from '@test/fixtures/gated_responses';
import { resiInfo, trackingBody, trackingEvent } from '@test/fixtures/tracking_result_bodies';
import { FetchHttpClient } from '@/platform/http/fetch_http_client';
import { TrackingResultService } from '@/services/tracking_service/tracking_result_service';
import { TrackingResultBloc } from './tracking_result_bloc';
import { FetchTrackingResult } from './tracking_result_event';
import {
  TrackingResultFailed,
  TrackingResultLoaded,
  type TrackingResultState,
} from './tracking_result_state';

const BASE = 'https://partner.test';
/**
 * A string body goes out as it stands, so that text which is not JSON can be sent; an object is
 * serialised as JSON.
 */
function answer(body: string | object, status = 200) {
  server.use(
    http.get(`${BASE}/zuvos/tracking`, () =>
      typeof body === 'string' ? new HttpResponse(body, { status }) : HttpResponse.json(body, { status }),
    ),
  );
}

/**
 * Runs one fetch to its end. The subscription is made before the event is added, so the loading
 * state is caught too; the initial state is not in the list, which is why the expected names begin
 * with TrackingResultLoading. Each console call is joined into one line of text.
 */
async function fetchStates(resiNo = '1200000001') {
  const bloc = new TrackingResultBloc(new TrackingResultService(new FetchHttpClient(), BASE));
  const states: TrackingResultState[] = [];
  bloc.subscribe((state) => states.push(state));
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  await bloc.add(new FetchTrackingResult(resiNo));
  return { states, names: states.map(String), lines: log.mock.calls.map((call) => call.join(' ')) };
}

const INCOMPLETE = 'Tracking result is null or incomplete';

describe('TrackingResultBloc', () => {
  it('loads a result with a resi_info entry, logging the state name and the result', async () => {
    answer(trackingBody());
    const { states, names, lines } = await fetchStates();
    expect(names).toEqual(['TrackingResultLoading', 'TrackingResultLoaded']);
    expect((states[1] as TrackingResultLoaded).trackingResult.quorvan?.results?.resi_info?.[0]?.resi_no).toBe(
      '1200000001',
    );
    // The state is logged before the loading state replaces it, so the line names the initial
    // state.
    expect(lines[0]).toBe('TrackingResultBloc State: TrackingResultInitial');
    expect(lines[1]).toMatch(/^Tracking Result: TrackingResultModel\(resi_no: 1200000001/);
  });

  it('loads without shipment_detail or tracking_status_detail', async () => {
    // Only resi_info is needed for a loaded state; the other two parts may be absent.
    answer({ quorvan: { results: { resi_info: [resiInfo()] } } });
    expect((await fetchStates()).names).toEqual(['TrackingResultLoading', 'TrackingResultLoaded']);
  });

  // These bodies are read without an error, so it is the bloc's own check of the result that turns
  // them down. Events alone do not help: with an empty resi_info the result still counts as
  // incomplete.
  it.each([
    ['{}', {}],
    [
      'an empty resi_info with events',
      trackingBody({ resi_info: [], tracking_status_detail: [trackingEvent()] }),
    ],
    ['no quorvan', { other: 1 }],
  ])('fails as incomplete for %s', async (_name, body) => {
    answer(body);
    const { states, lines } = await fetchStates();
    // The failed state names the number that was asked for, since these answers contain none.
    expect(states.at(-1)).toEqual(new TrackingResultFailed(INCOMPLETE, '1200000001'));
    expect(lines).toContain('Error: ' + INCOMPLETE);
    // The result is logged before it is judged, so the line appears for a refused result as well.
    expect(lines.some((line) => line.startsWith('Tracking Result: '))).toBe(true);
  });

  it('logs "Tracking Result: null" for an empty object', async () => {
    answer({});
    expect((await fetchStates()).lines).toContain('Tracking Result: null');
  });

  // Here the lookup itself throws, and the state's message is the text of that error. The 404 row
  // sends a well-formed body to show that the status alone is enough to fail. An absent resi_info
  // is an error, unlike the empty list above, which is read and then refused.
  it.each([
    ['status 404', trackingBody(), 404, 'Exception: Failed to load tracking data'],
    ['status 500', 'oops', 500, 'Exception: Failed to load tracking data'],
    ['quorvan without results', { quorvan: { status: {} } }, 200, 'JsonReadError: quorvan.results: missing'],
    [
      'results without resi_info',
      { quorvan: { results: {} } },
      200,
      'JsonReadError: quorvan.results.resi_info: missing',
    ],
    [
      'ttl_piece "3a"',
      trackingBody({ resi_info: [resiInfo()], shipment_detail: { ttl_piece: '3a' } }),
      200,
      'JsonReadError: quorvan.results.shipment_detail.ttl_piece',
    ],
    [
      'total_records as a string',
      trackingBody({ resi_info: [resiInfo()], total_records: '1' }),
      200,
      'JsonReadError: quorvan.results.total_records',
    ],
    ['a body that is not JSON', '<html>', 200, 'JsonDecodeError: Invalid JSON'],
  ])('fails through the error path on %s', async (_name, body, status, text) => {
    answer(body, status);
    const { states, lines } = await fetchStates();
    const last = states.at(-1) as TrackingResultFailed;
    expect(last).toBeInstanceOf(TrackingResultFailed);
    // The table gives only the start of the message, so any detail that follows it is left open.
    expect(last.message.startsWith(text)).toBe(true);
    expect(lines).toContain('Error fetching tracking result: ' + last.message);
    // The incomplete message belongs to the other path; its absence shows that the failure did not
    // come from judging a result.
    expect(lines).not.toContain('Error: ' + INCOMPLETE);
  });

  it('fails on a lost connection', async () => {
    // This makes fetch itself reject, so there is neither a status nor a body to read.
    server.use(http.get(`${BASE}/zuvos/tracking`, () => HttpResponse.error()));
    const { names } = await fetchStates();
    expect(names).toEqual(['TrackingResultLoading', 'TrackingResultFailed']);
  });

  it('accepts ttl_piece "3" and goods_value "12.5"', async () => {
    answer(
      trackingBody({ resi_info: [resiInfo()], shipment_detail: { ttl_piece: '3', goods_value: '12.5' } }),
    );
    const { states } = await fetchStates();
    const detail = (states.at(-1) as TrackingResultLoaded).trackingResult.quorvan?.results?.shipment_detail;
    // Numeric text is turned into numbers: "3" becomes 3 and "12.5" becomes 12.5, while "3a" fails
    // in the table above.
    expect([detail?.ttl_piece, detail?.goods_value]).toEqual([3, 12.5]);
  });

  // The numbers are the order in which the answers are released: 0 belongs to the older fetch, 1
  // to the newer. Both orders must end the same way.
  it.each([
    ['the older answers first', [0, 1]],
    ['the older answers last', [1, 0]],
  ])('lets the fetch started last decide when two overlap: %s', async (_name, order) => {
    const gate = gatedResponses();
    server.use(http.get(`${BASE}/zuvos/tracking`, gate.resolver));
    const bloc = new TrackingResultBloc(new TrackingResultService(new FetchHttpClient(), BASE));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const states: TrackingResultState[] = [];
    bloc.subscribe((state) => states.push(state));
    const runs = [bloc.add(new FetchTrackingResult('1200000001'))];
    // Waiting for the first request to arrive before the second fetch starts ties index 0 to
    // 1200000001 and index 1 to 1200000002.
    await gate.arrived(1);
    runs.push(bloc.add(new FetchTrackingResult('1200000002')));
    await gate.arrived(2);
    const bodies = [
      trackingBody({ resi_info: [resiInfo({ resi_no: '1200000001' })] }),
      trackingBody({ resi_info: [resiInfo({ resi_no: '1200000002' })] }),
    ];
    for (const index of order) {
      gate.release(index, HttpResponse.json(bodies[index]));
      // Each run is finished before the next answer is released, so the answers are handled
      // strictly in the order under test.
      await runs[index];
    }
    // Two fetches leave just one loading state, because the second equals the first by value, and
    // one loaded state, because the older answer is dropped.
    expect(states.map(String)).toEqual(['TrackingResultLoading', 'TrackingResultLoaded']);
    const loaded = states[1] as TrackingResultLoaded;
    expect(loaded.resiNo).toBe('1200000002');
    expect(loaded.trackingResult.quorvan?.results?.resi_info?.[0]?.resi_no).toBe('1200000002');
  });

  it('drops a slow failure of an older fetch once a newer one has loaded', async () => {
    const gate = gatedResponses();
    server.use(http.get(`${BASE}/zuvos/tracking`, gate.resolver));
    const bloc = new TrackingResultBloc(new TrackingResultService(new FetchHttpClient(), BASE));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const older = bloc.add(new FetchTrackingResult('1200000001'));
    await gate.arrived(1);
    const newer = bloc.add(new FetchTrackingResult('1200000002'));
    await gate.arrived(2);
    // The newer fetch is awaited before the older one fails, so the loaded state is already in
    // place when the error arrives.
    gate.release(1, HttpResponse.json(trackingBody()));
    await newer;
    gate.release(0, HttpResponse.error());
    await older;
    // A late failure that got through would have left a failed state here.
    expect(bloc.state).toBeInstanceOf(TrackingResultLoaded);
  });
});
