import { TrackingHistoryModel } from '@/models/tracking_model/tracking_history_model';
import { describeError } from '@/platform/errors';
import { decodeJson } from '@/platform/json/json_decode';
import { asObject } from '@/platform/json/json_read';
import type { KeyValueStore } from '@/platform/storage/key_value_store';

const HISTORY_KEY = 'trackingHistory';

/**
 * The tracked waybill numbers on the device, oldest first: under "trackingHistory", a list of
 * compact JSON texts, one entry each. Every operation reads or writes the list whole.
 */
export class TrackingHistoryService {
  constructor(private readonly store: KeyValueStore) {
    void this._loadSharedPreferences();
  }

  // Start-up has loaded the store before the first screen; this only makes sure of it.
  private _loadSharedPreferences(): Promise<void> {
    return this.store.load();
  }

  /**
   * An entry that does not read is left out, so one damaged entry neither hides the others nor
   * stops new ones from being saved; the next save keeps only the entries that read.
   */
  getTrackingHistory(): TrackingHistoryModel[] {
    const stored = this.store.getStringList(HISTORY_KEY) ?? [];
    const history: TrackingHistoryModel[] = [];
    stored.forEach((text, index) => {
      const path = `${HISTORY_KEY}[${index}]`;
      try {
        history.push(TrackingHistoryModel.fromJson(asObject(decodeJson(text), path), path));
      } catch (error) {
        console.log(`Skipped tracking history entry ${index}: ${describeError(error)}`);
      }
    });
    return history;
  }

  addTrackingHistory(entry: TrackingHistoryModel): void {
    this._saveHistory([...this.getTrackingHistory(), entry]);
  }

  deleteSingleHistory(index: number): void {
    const history = this.getTrackingHistory();
    if (!Number.isInteger(index) || index < 0 || index >= history.length) {
      throw new RangeError(`No tracking history entry at ${index} (${history.length} stored)`);
    }
    history.splice(index, 1);
    this._saveHistory(history);
  }

  deleteAllHistory(): void {
    void this.store.remove(HISTORY_KEY);
  }

  private _saveHistory(history: readonly TrackingHistoryModel[]): void {
    void this.store.setStringList(
      HISTORY_KEY,
      history.map((entry) => JSON.stringify(entry.toJson())),
    );
  }
}
