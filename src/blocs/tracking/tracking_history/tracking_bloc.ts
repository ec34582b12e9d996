import { confirmsWaybill } from '@/models/tracking_model/tracking_result_model';
import { Bloc, type Emitter } from '@/platform/bloc/bloc';
import type { TrackingHistoryService } from '@/services/tracking_service/tracking_history_service';
import type { TrackingResultLookup } from '@/services/tracking_service/tracking_result_service';
import {
  AddTrackingHistory,
  DeleteAllHistory,
  DeleteSingleHistory,
  LoadTrackingHistory,
  type TrackingEvent,
} from './tracking_event';
import { TrackingState } from './tracking_state';

export class TrackingBloc extends Bloc<TrackingEvent, TrackingState> {
  constructor(
    private readonly historyService: TrackingHistoryService,
    private readonly resultService: TrackingResultLookup,
  ) {
    super(new TrackingState([]), { equality: 'value' });
    this.on(LoadTrackingHistory, (_event, emit) => this._loadTrackingHistory(emit));
    this.on(AddTrackingHistory, (event, emit) => this._addTrackingHistory(event, emit));
    this.on(DeleteSingleHistory, (event, emit) => this._deleteSingleHistory(event, emit));
    this.on(DeleteAllHistory, (_event, emit) => this._deleteAllHistory(emit));
  }

  private _loadTrackingHistory(emit: Emitter<TrackingState>): void {
    emit(new TrackingState(this.historyService.getTrackingHistory()));
  }

  /**
   * Stores a number once the Partner API knows it. Loads and deletes may run while the request
   * waits, so the store is checked again just before storing and the emitted list is read
   * afresh: the list on screen stays in the store's order and no number is stored twice.
   */
  private async _addTrackingHistory(event: AddTrackingHistory, emit: Emitter<TrackingState>): Promise<void> {
    const number = event.entry.firstNumber;
    const isRecorded = () =>
      this.historyService.getTrackingHistory().some((entry) => entry.resiNumbers.includes(number));
    if (!isRecorded()) {
      const result = await this.resultService.getTrackingInfo(number);
      if (confirmsWaybill(result) && !isRecorded()) {
        this.historyService.addTrackingHistory(event.entry);
      }
    }
    emit(new TrackingState(this.historyService.getTrackingHistory()));
    console.log('Added tracking history: [' + event.entry.resiNumbers.join(', ') + ']');
  }

  private _deleteSingleHistory(event: DeleteSingleHistory, emit: Emitter<TrackingState>): void {
    this.historyService.deleteSingleHistory(event.index);
    emit(new TrackingState(this.historyService.getTrackingHistory()));
  }

  private _deleteAllHistory(emit: Emitter<TrackingState>): void {
    this.historyService.deleteAllHistory();
    emit(new TrackingState([]));
  }
}
