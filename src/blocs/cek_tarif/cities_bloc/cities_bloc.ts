import { Bloc, type Emitter } from '../../../platform/bloc/bloc';
import { CitiesService } from '../../../services/cek_tarif_service/cities_service';
import { FetchCitiesOriginDestination, type CitiesEvent } from './cities_event';
import {
  CitiesInitial,
  CitiesLoadFailure,
  CitiesLoading,
  CitiesOriginDestionationLoaded,
  type CitiesState,
} from './cities_state';

export class CitiesBloc extends Bloc<CitiesEvent, CitiesState> {
  constructor(private readonly service: CitiesService = new CitiesService()) {
    super(new CitiesInitial(), { equality: 'value' });
    this.on(FetchCitiesOriginDestination, (_event, emit) => this._handleFetchCitiesOriginDestination(emit), {
      latestWins: true,
    });
  }

  private async _handleFetchCitiesOriginDestination(emit: Emitter<CitiesState>): Promise<void> {
    emit(new CitiesLoading());
    try {
      // One after the other, never together.
      const origin = await this.service.fetchCitiesOrigin();
      const destination = await this.service.fetchCitiesDestination();
      emit(new CitiesOriginDestionationLoaded(origin, destination));
    } catch {
      emit(new CitiesLoadFailure('Failed to fetch cities origin'));
    }
  }
}
