/*
 * Tests CekPackingBloc against a fake service whose answers the test releases by hand, which makes
 * it possible to look at the bloc while a request is pending and to let requests finish out of
 * order.
 */
import { FakeCekPackingService, packingModel } from '@test/fakes/fake_rate_services';
import { CekPackingBloc } from './cek_packing_bloc';
import { FetchCekPacking } from './cek_packing_event';
import { CekPackingLoaded, CekPackingLoadFailure, type CekPackingState } from './cek_packing_state';

function setUp() {
  const service = new FakeCekPackingService();
  const bloc = new CekPackingBloc(service);
  const states: CekPackingState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { service, bloc, states };
}

describe('CekPackingBloc', () => {
  it('sends the six values in order and publishes the result', async () => {
    const { service, bloc, states } = setUp();
    expect(String(bloc.state)).toBe('CekPackingInitial');
    const done = bloc.add(new FetchCekPacking(30, 20, 10, 24, 2500, 3500));
    // Checked before any answer is given: adding the event has already called the service. The
    // distinct values would expose swapped arguments.
    expect(service.packing.calls).toEqual([[30, 20, 10, 24, 2500, 3500]]);
    const result = packingModel();
    await service.packing.answer(result);
    await done;
    expect(states.map(String)).toEqual(['CekPackingLoading', 'CekPackingLoaded']);
    // toBe checks identity: the state carries the service's own result object, not a copy.
    expect((states[1] as CekPackingLoaded).cekPackingResult).toBe(result);
  });

  // The second error has a different text, which shows that the message of the state is fixed and
  // does not come from the error.
  it.each([
    ['a status failure', new Error('Failed to fetch packing data')],
    ['a decoding failure', new SyntaxError('quorvan.results.data.total_price: expected a whole number')],
  ])('always fails with "Failed to fetch packing data" on %s', async (_name, error) => {
    const { service, bloc } = setUp();
    const done = bloc.add(new FetchCekPacking(0, 0, 0, 0, 0, 0));
    await service.packing.answer(error);
    await done;
    expect(bloc.state).toEqual(new CekPackingLoadFailure('Failed to fetch packing data'));
  });

  it('treats equal events as equal values', () => {
    expect(new FetchCekPacking(1, 2, 3, 4, 5, 6)).toEqual(new FetchCekPacking(1, 2, 3, 4, 5, 6));
    // Only the last of the six values differs, 6 against 7.
    expect(new FetchCekPacking(1, 2, 3, 4, 5, 6)).not.toEqual(new FetchCekPacking(1, 2, 3, 4, 5, 7));
  });

  it('lets the check started last decide when two overlap', async () => {
    const { service, bloc, states } = setUp();
    const first = bloc.add(new FetchCekPacking(10, 10, 10, 24, 2500, 3500));
    const second = bloc.add(new FetchCekPacking(30, 20, 10, 24, 2500, 3500));
    const newer = packingModel();
    // The index 1 answers the second call while the first is still pending; the next line then
    // answers the first.
    await service.packing.answer(newer, 1);
    await service.packing.answer(packingModel({ total_price: 1 }));
    await Promise.all([first, second]);
    // Two checks ran but loading appears once: the second loading state equals the current one and
    // this bloc drops equal states. The late result with total_price 1 is not published.
    expect(states.map(String)).toEqual(['CekPackingLoading', 'CekPackingLoaded']);
    expect((bloc.state as CekPackingLoaded).cekPackingResult).toBe(newer);
  });
});
