import { Bloc, type Emitter } from '../../../platform/bloc/bloc';
import { CekPackingService } from '../../../services/cek_tarif_service/cek_packing_service';
import { FetchCekPacking, type CekPackingEvent } from './cek_packing_event';
import {
  CekPackingInitial,
  CekPackingLoaded,
  CekPackingLoadFailure,
  CekPackingLoading,
  type CekPackingState,
} from './cek_packing_state';

export class CekPackingBloc extends Bloc<CekPackingEvent, CekPackingState> {
  constructor(private readonly service: CekPackingService = new CekPackingService()) {
    super(new CekPackingInitial(), { equality: 'value' });
    this.on(FetchCekPacking, (event, emit) => this._onFetchCekPacking(event, emit), { latestWins: true });
  }

  private async _onFetchCekPacking(event: FetchCekPacking, emit: Emitter<CekPackingState>): Promise<void> {
    emit(new CekPackingLoading());
    try {
      const result = await this.service.fetchCekPacking(
        event.length,
        event.width,
        event.height,
        event.addOn,
        event.price,
        event.upperPrice,
      );
      emit(new CekPackingLoaded(result));
    } catch {
      emit(new CekPackingLoadFailure('Failed to fetch packing data'));
    }
  }
}
