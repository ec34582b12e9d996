/*
 * Fetches a packing result for an event and publishes it as a state. onRequest drives the
 * sequence: loading, then the service call, then the loaded or failed state.
 */
import { Bloc } from '@/platform/bloc/bloc';
import type { PackingLookup } from '@/services/cek_tarif_service/cek_packing_service';
import { FetchCekPacking, type CekPackingEvent } from './cek_packing_event';
import {
  CekPackingInitial,
  CekPackingLoaded,
  CekPackingLoadFailure,
  CekPackingLoading,
  type CekPackingState,
} from './cek_packing_state';

export class CekPackingBloc extends Bloc<CekPackingEvent, CekPackingState> {
  constructor(private readonly service: PackingLookup) {
    // Compared by value, so a state equal to the current one is not emitted again.
    super(new CekPackingInitial(), { equality: 'value' });
    this.onRequest(FetchCekPacking, {
      loading: () => new CekPackingLoading(),
      // The arguments are positional and all numbers, so the compiler would not notice a swapped
      // pair.
      request: (event) =>
        this.service.fetchCekPacking(
          event.length,
          event.width,
          event.height,
          event.addOn,
          event.price,
          event.upperPrice,
        ),
      loaded: (result) => new CekPackingLoaded(result),
      // Ignores the error it could receive; screens get the same text for a bad status and for an
      // unreadable body.
      failed: () => new CekPackingLoadFailure('Failed to fetch packing data'),
    });
  }
}
