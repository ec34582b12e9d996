import { FakeCekTarifService, tariffModel } from '../../../../test/fakes/fake_rate_services';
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

const event = (weight = '1', dims: [string, string, string] = ['', '', '']) =>
  new FetchCekTarifResult('12', '305', weight, ...dims);

describe('CekTarifResultBloc', () => {
  it('starts in CekTarifResultInitial', () => {
    expect(String(setUp().bloc.state)).toBe('CekTarifResultInitial');
  });

  it('hands the six fields to the service by name and publishes the result', async () => {
    const { service, bloc, states } = setUp();
    const done = bloc.add(event('7', ['30', '20', '10']));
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
    const log = vi.spyOn(console, 'log');
    const done = bloc.add(event());
    await service.tariff.answer(new Error('Failed to fetch check tariff'));
    await done;
    expect(states.map(String)).toEqual(['CekTarifResultLoading', 'CekTarifResultLoadFailure']);
    expect(log).not.toHaveBeenCalled();
  });

  it('emits every state, also one equal to the last', async () => {
    const { service, bloc, states } = setUp();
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

  it.each([
    ['a result', () => tariffModel({ chargeable_weight: 99 })],
    ['a failure', () => new Error('late')],
  ])('drops %s of a calculation overtaken by a later one, even when it answers last', async (_name, late) => {
    const { service, bloc, states } = setUp();
    const first = bloc.add(event('1'));
    const second = bloc.add(event('5'));
    const newer = tariffModel({ chargeable_weight: 5 });
    await service.tariff.answer(newer, 1);
    await service.tariff.answer(late());
    await Promise.all([first, second]);
    expect(states.map(String)).toEqual([
      'CekTarifResultLoading',
      'CekTarifResultLoading',
      'CekTarifResultLoaded',
    ]);
    expect((bloc.state as CekTarifResultLoaded).checkTariffResult).toBe(newer);
  });
});
