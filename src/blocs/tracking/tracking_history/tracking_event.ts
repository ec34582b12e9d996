/*
 * Each class is one request to the tracking history bloc, which picks its handler by class; an
 * instance also carries whatever data that handler needs.
 */
import type { TrackingHistoryModel } from '@/models/tracking_model/tracking_history_model';

export abstract class TrackingEvent {}

export class LoadTrackingHistory extends TrackingEvent {}

export class AddTrackingHistory extends TrackingEvent {
  constructor(readonly entry: TrackingHistoryModel) {
    super();
  }
}

export class DeleteSingleHistory extends TrackingEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class DeleteAllHistory extends TrackingEvent {}
