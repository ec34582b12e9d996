/*
 * Tests how CitiesBloc chains two requests, origins and then destinations, into one state. A fake
 * service with separately answered calls lets the tests stop between the two steps and interleave
 * runs; one test goes through the real service and HTTP client instead. The checks cover the order
 * of requests, the shared failure message and which of two overlapping runs decides.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { citiesModel, FakeCitiesService } from '@test/fakes/fake_rate_services';
import { citiesBody } from '@test/fixtures/rate_bodies';
import { FetchHttpClient } from '@/platform/http/fetch_http_client';
import { CitiesService } from '@/services/cek_tarif_service/cities_service';
import { CitiesBloc } from './cities_bloc';
import { FetchCitiesOriginDestination } from './cities_event';
import { CitiesLoadFailure, CitiesOriginDestionationLoaded, type CitiesState } from './cities_state';

/**
 * Returns a live array that goes on filling; the state held at the time of subscribing is not in
 * it.
 */
function watch(bloc: CitiesBloc) {
  const states: CitiesState[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

const ORIGINS = citiesModel([[1, 'Bandung']]);
const DESTINATIONS = citiesModel([[9, 'Coblong']]);

describe('CitiesBloc', () => {
  it('starts in CitiesInitial', () => {
    expect(String(new CitiesBloc(new FakeCitiesService()).state)).toBe('CitiesInitial');
  });

  it('asks for the destinations only once the origins have arrived, then publishes both', async () => {
    const service = new FakeCitiesService();
    const bloc = new CitiesBloc(service);
    const states = watch(bloc);
    const done = bloc.add(new FetchCitiesOriginDestination());
    // Counts both kinds of call while the origins are still pending: one origin request, no
    // destination request.
    expect([service.origin.calls.length, service.destination.calls.length]).toEqual([1, 0]);
    await service.origin.answer(ORIGINS);
    // Answering the origins is what releases the second request.
    expect(service.destination.calls.length).toBe(1);
    await service.destination.answer(DESTINATIONS);
    await done;
    expect(states.map(String)).toEqual(['CitiesLoading', 'CitiesOriginDestionationLoaded']);
    const loaded = states[1] as CitiesOriginDestionationLoaded;
    expect([loaded.origin, loaded.destination]).toEqual([ORIGINS, DESTINATIONS]);
  });

  // The number selects the failing step: 0 rejects the origins, 1 lets them through and rejects
  // the destinations.
  it.each([
    ['the origins', 0],
    ['the destinations', 1],
  ])('fails with "Failed to fetch cities origin" when %s fail, logging nothing', async (_name, failing) => {
    const service = new FakeCitiesService();
    const bloc = new CitiesBloc(service);
    const states = watch(bloc);
    const log = vi.spyOn(console, 'log');
    const done = bloc.add(new FetchCitiesOriginDestination());
    if (failing === 0) await service.origin.answer(new Error('Failed to fetch cities origin'));
    else {
      await service.origin.answer(ORIGINS);
      await service.destination.answer(new Error('Failed to fetch cities destination'));
    }
    await done;
    // The first state is the loading one and is not examined. The message speaks of the origins
    // even when the destinations failed, because the bloc uses one fixed text.
    expect(states).toEqual([expect.anything(), new CitiesLoadFailure('Failed to fetch cities origin')]);
    expect(log).not.toHaveBeenCalled();
  });

  it('over HTTP: the destination list answering 500 after the origins loaded ends in the failure', async () => {
    // The origins answer properly and the destinations do not, so the run fails halfway; the
    // origins already loaded are not published.
    const server = setupServer(
      http.get('https://partner.test/zuvos/city_origin/list', () =>
        HttpResponse.json(citiesBody([[1, 'A']])),
      ),
      http.get(
        'https://partner.test/zuvos/city_destination/list',
        () => new HttpResponse(null, { status: 500 }),
      ),
    );
    server.listen({ onUnhandledRequest: 'error' });
    // The server is closed in finally, so a failed expectation does not leave it intercepting
    // requests of later tests.
    try {
      const bloc = new CitiesBloc(new CitiesService(new FetchHttpClient(), 'https://partner.test'));
      await bloc.add(new FetchCitiesOriginDestination());
      expect(bloc.state).toEqual(new CitiesLoadFailure('Failed to fetch cities origin'));
    } finally {
      server.close();
    }
  });

  it('does not emit the failure again when a second fetch fails the same way, but passes through loading', async () => {
    const service = new FakeCitiesService();
    const bloc = new CitiesBloc(service);
    const states = watch(bloc);
    for (let i = 0; i < 2; i++) {
      const done = bloc.add(new FetchCitiesOriginDestination());
      await service.origin.answer(new Error('down'));
      await done;
    }
    // Equal states are dropped only when they follow each other directly. The loading state lies
    // between the two failures, so both are emitted.
    expect(states.map(String)).toEqual([
      'CitiesLoading',
      'CitiesLoadFailure',
      'CitiesLoading',
      'CitiesLoadFailure',
    ]);
  });

  it('when two fetches overlap, the one started last decides, even if the first answers last', async () => {
    const service = new FakeCitiesService();
    const bloc = new CitiesBloc(service);
    const states = watch(bloc);
    const first = bloc.add(new FetchCitiesOriginDestination());
    const second = bloc.add(new FetchCitiesOriginDestination());
    const newer = citiesModel([[2, 'Bogor']]);
    // Index 1 answers the second run, whose destinations are then requested and answered while the
    // first run still waits for its origins.
    await service.origin.answer(newer, 1);
    await service.destination.answer(DESTINATIONS);
    // The first run fails after the second has finished; its failure must not replace the loaded
    // state.
    await service.origin.answer(new Error('late failure'));
    await Promise.all([first, second]);
    // One loading state for two runs, since the second equals the current state when it is
    // emitted.
    expect(states.map(String)).toEqual(['CitiesLoading', 'CitiesOriginDestionationLoaded']);
    expect((bloc.state as CitiesOriginDestionationLoaded).origin).toBe(newer);
    // The overtaken run stopped at its failed first request.
    expect(service.destination.calls.length).toBe(1);
  });
});
