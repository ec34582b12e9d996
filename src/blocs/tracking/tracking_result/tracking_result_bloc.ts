import { confirmsWaybill } from '../../../models/tracking_model/tracking_result_model';
import { Bloc, type Emitter } from '../../../platform/bloc/bloc';
import { describeError } from '../../../platform/errors';
import { TrackingResultService } from '../../../services/tracking_service/tracking_result_service';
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
  constructor(private readonly service: TrackingResultService = new TrackingResultService()) {
    super(new TrackingResultInitial(), { equality: 'value' });
    this.on(FetchTrackingResult, (event, emit) => this._handleFetchTrackingResult(event, emit), {
      latestWins: true,
    });
  }

  private async _handleFetchTrackingResult(
    event: FetchTrackingResult,
    emit: Emitter<TrackingResultState>,
  ): Promise<void> {
    console.log('TrackingResultBloc State: ' + this.state.toString());
    emit(new TrackingResultLoading());
    try {
      const result = await this.service.getTrackingInfo(event.resiNo);
      console.log('Tracking Result: ' + (result === null ? 'null' : result.toString()));
      if (result && confirmsWaybill(result)) {
        emit(new TrackingResultLoaded(result, event.resiNo));
        return;
      }
      console.log('Error: ' + INCOMPLETE);
      emit(new TrackingResultFailed(INCOMPLETE, event.resiNo));
    } catch (error) {
      const text = describeError(error);
      console.log('Error fetching tracking result: ' + text);
      emit(new TrackingResultFailed(text, event.resiNo));
    }
  }
}
