import type { TrackingResultModel } from '@/models/tracking_model/tracking_result_model';
import { field, requestStates } from '@/platform/bloc/request_states';

// Loaded and failed states name the number that was asked for, so a screen draws only its own.
export const {
  state: TrackingResultState,
  initial: TrackingResultInitial,
  loading: TrackingResultLoading,
  loaded: TrackingResultLoaded,
  failed: TrackingResultFailed,
} = requestStates({
  base: 'TrackingResultState',
  initial: 'TrackingResultInitial',
  loading: 'TrackingResultLoading',
  loaded: ['TrackingResultLoaded', field<TrackingResultModel>()('trackingResult'), field<string>()('resiNo')],
  failed: ['TrackingResultFailed', field<string>()('message'), field<string>()('resiNo')],
});
export type TrackingResultState = InstanceType<typeof TrackingResultState>;
export type TrackingResultLoaded = InstanceType<typeof TrackingResultLoaded>;
export type TrackingResultFailed = InstanceType<typeof TrackingResultFailed>;
