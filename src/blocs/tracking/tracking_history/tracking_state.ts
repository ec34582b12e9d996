/*
 * Carries the whole history list; a change arrives as a new instance.
 */
import type { TrackingHistoryModel } from '@/models/tracking_model/tracking_history_model';

export class TrackingState {
  constructor(readonly history: readonly TrackingHistoryModel[]) {}
}
