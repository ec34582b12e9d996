/*
 * Loads the origin and destination lists for one event and publishes them together, so observers
 * never get a state with just one of them. onRequest leads from loading to the loaded or the
 * failed state.
 */
import { Bloc } from '@/platform/bloc/bloc';
import type { CitiesLookup } from '@/services/cek_tarif_service/cities_service';
import { FetchCitiesOriginDestination, type CitiesEvent } from './cities_event';
import {
  CitiesInitial,
  CitiesLoadFailure,
  CitiesLoading,
  CitiesOriginDestionationLoaded,
  type CitiesState,
} from './cities_state';

export class CitiesBloc extends Bloc<CitiesEvent, CitiesState> {
  constructor(private readonly service: CitiesLookup) {
    super(new CitiesInitial(), { equality: 'value' });
    this.onRequest(FetchCitiesOriginDestination, {
      loading: () => new CitiesLoading(),
      request: async () => {
        // One after the other, never together.
        const origin = await this.service.fetchCitiesOrigin();
        const destination = await this.service.fetchCitiesDestination();
        return { origin, destination };
      },
      loaded: ({ origin, destination }) => new CitiesOriginDestionationLoaded(origin, destination),
      // Covers both requests: a failing destination list gives the same text as failing origins.
      failed: () => new CitiesLoadFailure('Failed to fetch cities origin'),
    });
  }
}
