import type { TrackingResultModel } from '@/models/tracking_model/tracking_result_model';
import type { TrackingResultLookup } from '@/services/tracking_service/tracking_result_service';

export type TrackingAnswer = TrackingResultModel | null | Error;

/**
 * Answers each number's request when the test releases it, or at once from `known`;
 * records every number asked for.
 */
export class FakeTrackingResultService implements TrackingResultLookup {
  readonly requests: string[] = [];
  private readonly pending = new Map<string, Array<(answer: TrackingAnswer) => void>>();

  constructor(private readonly known: ReadonlyMap<string, TrackingAnswer> = new Map()) {}

  getTrackingInfo(resiNo: string): Promise<TrackingResultModel | null> {
    this.requests.push(resiNo);
    return new Promise((resolve, reject) => {
      const settle = (answer: TrackingAnswer) => (answer instanceof Error ? reject(answer) : resolve(answer));
      if (this.known.has(resiNo)) {
        settle(this.known.get(resiNo)!);
        return;
      }
      const waiting = this.pending.get(resiNo) ?? [];
      waiting.push(settle);
      this.pending.set(resiNo, waiting);
    });
  }

  /** Answers the oldest open request for the number, then lets the handlers run on. */
  async answer(resiNo: string, answer: TrackingAnswer): Promise<void> {
    const next = this.pending.get(resiNo)?.shift();
    if (!next) throw new Error(`No request pending for ${resiNo}`);
    next(answer);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
