/**
 * Requests for the tracking result bloc; a fetch carries the number to look up.
 */
export abstract class TrackingResultEvent {}

export class FetchTrackingResult extends TrackingResultEvent {
  constructor(readonly resiNo: string) {
    super();
  }
}
