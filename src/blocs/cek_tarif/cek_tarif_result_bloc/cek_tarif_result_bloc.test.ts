/*
 * Tests CekTarifResultBloc in two ways. The first group uses a fake service answered by hand, to
 * check the arguments, the order of states and overlapping calculations. The second puts the real
 * CekTarifService and FetchHttpClient behind the bloc and lets msw answer, to see which response
 * bodies and statuses end as loaded or failed.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { FakeCekTarifService, tariffModel } from '@test/fakes/fake_rate_services';
import { tariffBody } from '@test/fixtures/rate_bodies';
import { FetchHttpClient } from '@/platform/http/fetch_http_client';
import { CekTarifService } from '@/services/cek_tarif_service/cek_tarif_service';
import { CekTarifResultBloc } from './cek_tarif_result_bloc';
import { FetchCekTarifResult } from './cek_tarif_result_event';
import { CekTarifResultLoaded, type CekTarifResultState } from './cek_tarif_result_state';

function setUp() {
  const service = new FakeCekTarifService();
  const bloc = new CekTarifResultBloc(service);
  const states: CekTarifResultState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { service, bloc, states };
}

/**
 * Builds an event with fixed city ids. By default the three dimensions are empty text, which the
 * event permits.
 */
const event = (weight = '1', dims: [string, string, string] = ['', '', '']) =>
  new FetchCekTarifResult('12', '305', weight, ...dims);

describe('CekTarifResultBloc', () => {
  it('starts in CekTarifResultInitial', () => {
    expect(String(setUp().bloc.state)).toBe('CekTarifResultInitial');
  });

  it('hands the six fields to the service by name and publishes the result', async () => {
    const { service, bloc, states } = setUp();
    const done = bloc.add(event('7', ['30', '20', '10']));
    // The service takes an object here, so the values are checked by key; '30', '20' and '10'
    // would reveal exchanged dimensions.
    expect(service.tariff.calls).toEqual([
      { originCityId: '12', destCityId: '305', weight: '7', length: '30', width: '20', height: '10' },
    ]);
    const result = tariffModel();
    await service.tariff.answer(result);
    await done;
    expect(states.map(String)).toEqual(['CekTarifResultLoading', 'CekTarifResultLoaded']);
    expect((states[1] as CekTarifResultLoaded).checkTariffResult).toBe(result);
  });

  it('turns any failure into CekTarifResultLoadFailure, writing nothing itself', async () => {
    const { service, bloc, states } = setUp();
    // The spy stays in front of the real console; it serves to prove that the bloc itself logs
    // nothing on failure.
    const log = vi.spyOn(console, 'log');
    const done = bloc.add(event());
    await service.tariff.answer(new Error('Failed to fetch check tariff'));
    await done;
    expect(states.map(String)).toEqual(['CekTarifResultLoading', 'CekTarifResultLoadFailure']);
    expect(log).not.toHaveBeenCalled();
  });

  it('emits every state, also one equal to the last', async () => {
    const { service, bloc, states } = setUp();
    // Two identical failures in a row; the previous run is awaited first, so this is repetition
    // and not overlap.
    for (let i = 0; i < 2; i++) {
      const done = bloc.add(event());
      await service.tariff.answer(new Error('down'));
      await done;
    }
    expect(states.map(String)).toEqual([
      'CekTarifResultLoading',
      'CekTarifResultLoadFailure',
      'CekTarifResultLoading',
      'CekTarifResultLoadFailure',
    ]);
  });

  // The late answers are given as functions, so a fresh model or error is built inside the test
  // that uses it.
  it.each([
    ['a result', () => tariffModel({ chargeable_weight: 99 })],
    ['a failure', () => new Error('late')],
  ])('drops %s of a calculation overtaken by a later one, even when it answers last', async (_name, late) => {
    const { service, bloc, states } = setUp();
    const first = bloc.add(event('1'));
    const second = bloc.add(event('5'));
    const newer = tariffModel({ chargeable_weight: 5 });
    // Index 1 is the call with weight '5'. It finishes first, and the overtaken call with weight
    // '1' is answered afterwards.
    await service.tariff.answer(newer, 1);
    await service.tariff.answer(late());
    await Promise.all([first, second]);
    // Loading appears twice because this bloc also emits equal states. No third outcome follows,
    // so neither the late result nor the late failure gets through.
    expect(states.map(String)).toEqual([
      'CekTarifResultLoading',
      'CekTarifResultLoading',
      'CekTarifResultLoaded',
    ]);
    expect((bloc.state as CekTarifResultLoaded).checkTariffResult).toBe(newer);
  });
});

describe('CekTarifResultBloc over HTTP', () => {
  // A server of its own for this group; a request without a handler is an error, so a wrong path
  // cannot go unnoticed.
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());

  // The last column is the expected number of services, with null where the run fails and there is
  // no result to count. An empty list is a valid result with 0 services, whereas 12.5 as
  // chargeable_weight fails the whole response.
  it.each([
    [
      'a result without data',
      () => HttpResponse.json(tariffBody({ data: undefined })),
      'CekTarifResultLoadFailure',
      null,
    ],
    ['an empty service list', () => HttpResponse.json(tariffBody({ data: [] })), 'CekTarifResultLoaded', 0],
    [
      'chargeable_weight 12.5',
      () => new HttpResponse('{"quorvan":{"results":{"chargeable_weight":12.5,"data":[]},"status":{}}}'),
      'CekTarifResultLoadFailure',
      null,
    ],
    ['status 500', () => new HttpResponse(null, { status: 500 }), 'CekTarifResultLoadFailure', null],
    ['a lost connection', () => HttpResponse.error(), 'CekTarifResultLoadFailure', null],
  ])('ends %s in %s', async (_name, answer, last, services) => {
    // Handlers added later are matched first, so the answer of this case wins over those of
    // earlier cases. The path is matched without its query string.
    server.use(http.get('https://partner.test/zuvos/cek_tariff/calculated', answer));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const bloc = new CekTarifResultBloc(new CekTarifService(new FetchHttpClient(), 'https://partner.test'));
    await bloc.add(event());
    expect(String(bloc.state)).toBe(last);
    // Compared with null on purpose: a plain truthiness test would skip the case that expects 0.
    if (services !== null) {
      expect((bloc.state as CekTarifResultLoaded).checkTariffResult.quorvan.results.data).toHaveLength(
        services,
      );
    }
  });
});
