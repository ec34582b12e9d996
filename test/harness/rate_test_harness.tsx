/*
 * Mounts a rate screen over controllable services, for tests that play out loading and answers
 * step by step. The three containers are registered above a navigator that starts on a plain home
 * route, and the screen is then pushed on top. The fakes are returned with the view, so a test
 * settles the requests the screen has made through them.
 */
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { FakeKeyboardInset } from '../fakes/fake_keyboard_inset';
import {
  citiesModel,
  FakeCekPackingService,
  FakeCekTarifService,
  FakeCitiesService,
} from '../fakes/fake_rate_services';
import { CekPackingBloc } from '@/blocs/cek_tarif/cek_packing_result_bloc/cek_packing_bloc';
import { CekTarifResultBloc } from '@/blocs/cek_tarif/cek_tarif_result_bloc/cek_tarif_result_bloc';
import { CitiesBloc } from '@/blocs/cek_tarif/cities_bloc/cities_bloc';
import { BlocRegistry, blocEntry } from '@/platform/bloc/bloc_registry';
import { renderNavigator } from './navigator_test_harness';

/**
 * Holds one name in two spellings, a name contained in another and a missing name, so matching by
 * text meets all three cases.
 */
export const ORIGINS = citiesModel([
  [1, 'Bandung'],
  [2, 'Kabupaten Bandung Barat'],
  [3, 'BANDUNG'],
  [4, null],
  [5, 'Bogor'],
]);
export const DESTINATIONS = citiesModel([
  [1043, 'Coblong'],
  [1044, 'Cicendo'],
]);

/** For the rate screens' tests: the rate containers over fakes, a keyboard, a navigator with a home route. */
export function renderRateScreen(page: () => ReactNode) {
  const keyboard = new FakeKeyboardInset();
  const cities = new FakeCitiesService();
  const tariff = new FakeCekTarifService();
  const packing = new FakeCekPackingService();
  const registry = new BlocRegistry([
    blocEntry({ type: CitiesBloc, create: () => new CitiesBloc(cities) }),
    blocEntry({ type: CekTarifResultBloc, create: () => new CekTarifResultBloc(tariff) }),
    blocEntry({ type: CekPackingBloc, create: () => new CekPackingBloc(packing) }),
  ]);
  const view = renderNavigator({ '/': () => <p>Home</p> }, { ports: { keyboard }, registry });
  const { navigator } = view;
  // `void` makes the callback return nothing, which keeps `act` synchronous; the push is flushed
  // when it returns.
  act(() => void navigator().push(page));
  /** Answers both list requests of the opening. */
  const loadLists = async (origin = ORIGINS, destination = DESTINATIONS) => {
    // The request must already be open, or `answer` throws. Each answer gets its own `act`, so the
    // origins are rendered before the destinations arrive.
    await act(() => cities.origin.answer(origin));
    await act(() => cities.destination.answer(destination));
  };
  return { ...view, keyboard, cities, tariff, packing, registry, navigator, loadLists };
}
