/*
 * Looks up one tracking number per event and turns the outcome into a loaded or failed state. The
 * callbacks given to onRequest cover the stages in turn: loading before the call, then loaded for
 * an answer or failed for an error. An answer can still end as failed, when it is null or does not
 * confirm the waybill.
 */
import { confirmsWaybill } from '@/models/tracking_model/tracking_result_model';
import { Bloc } from '@/platform/bloc/bloc';
import { describeError } from '@/platform/errors';
import type { TrackingResultLookup } from '@/services/tracking_service/tracking_result_service';
import { FetchTrackingResult, type TrackingResultEvent } from './tracking_result_event';
import {
  TrackingResultFailed,
  TrackingResultInitial,
  TrackingResultLoaded,
  TrackingResultLoading,
  type TrackingResultState,
} from './tracking_result_state';

const INCOMPLETE = 'Tracking result is null or incomplete';

export class TrackingResultBloc extends Bloc<TrackingResultEvent, TrackingResultState> {
  constructor(private readonly service: TrackingResultLookup) {
    super(new TrackingResultInitial(), { equality: 'value' });
    this.onRequest(FetchTrackingResult, {
      loading: () => {
        // Read before the new state is emitted, so this logs the state being left.
        console.log('TrackingResultBloc State: ' + this.state.toString());
        return new TrackingResultLoading();
      },
      request: (event) => this.service.getTrackingInfo(event.resiNo),
      loaded: (result, event) => {
        console.log('Tracking Result: ' + (result === null ? 'null' : result.toString()));
        // The null test must come first, as it also narrows the type for the loaded state.
        if (result && confirmsWaybill(result)) return new TrackingResultLoaded(result, event.resiNo);
        console.log('Error: ' + INCOMPLETE);
        return new TrackingResultFailed(INCOMPLETE, event.resiNo);
      },
      failed: (error, event) => {
        const text = describeError(error);
        console.log('Error fetching tracking result: ' + text);
        return new TrackingResultFailed(text, event.resiNo);
      },
    });
  }
}
