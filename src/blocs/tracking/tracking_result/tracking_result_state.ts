import type { TrackingResultModel } from '../../../models/tracking_model/tracking_result_model';

// Each state names itself, so console lines keep the names in a minified build.
export abstract class TrackingResultState {
  abstract toString(): string;
}

export class TrackingResultInitial extends TrackingResultState {
  toString(): string {
    return 'TrackingResultInitial';
  }
}

export class TrackingResultLoading extends TrackingResultState {
  toString(): string {
    return 'TrackingResultLoading';
  }
}

// Loaded and failed states name the number that was asked for, so a screen draws only its own.
export class TrackingResultLoaded extends TrackingResultState {
  constructor(
    readonly trackingResult: TrackingResultModel,
    readonly resiNo: string,
  ) {
    super();
  }

  toString(): string {
    return 'TrackingResultLoaded';
  }
}

export class TrackingResultFailed extends TrackingResultState {
  constructor(
    readonly message: string,
    readonly resiNo: string,
  ) {
    super();
  }

  toString(): string {
    return 'TrackingResultFailed';
  }
}
