import { Bloc } from '@/platform/bloc/bloc';
import type { TariffLookup } from '@/services/cek_tarif_service/cek_tarif_service';
import { FetchCekTarifResult, type CekTarifResultEvent } from './cek_tarif_result_event';
import {
  CekTarifResultInitial,
  CekTarifResultLoaded,
  CekTarifResultLoadFailure,
  CekTarifResultLoading,
  type CekTarifResultState,
} from './cek_tarif_result_state';

/** Every state reaches the screens, equal or not. */
export class CekTarifResultBloc extends Bloc<CekTarifResultEvent, CekTarifResultState> {
  constructor(private readonly service: TariffLookup) {
    super(new CekTarifResultInitial(), { equality: 'every' });
    // A calculation overtaken by a later one is dropped: the sheet never prices values since changed.
    this.onRequest(FetchCekTarifResult, {
      loading: () => new CekTarifResultLoading(),
      request: (event) =>
        this.service.fetchCheckTarif({
          originCityId: event.originCityId,
          destCityId: event.destCityId,
          weight: event.weight,
          length: event.length,
          width: event.width,
          height: event.height,
        }),
      loaded: (result) => new CekTarifResultLoaded(result),
      failed: () => new CekTarifResultLoadFailure(),
    });
  }
}
