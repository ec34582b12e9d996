/*
 * Keeps deliveries that wait for signal across restarts of the app: one JSON list of records for
 * each courier, and each photo in a file of its own. WaitingStore only ties a courier's key to a
 * keeper, which works on a map by waybill number and writes the whole list back after a change.
 * Loading and changing go through one queue, so their steps never mix. In each run `load` has to
 * come before `keep`, which saves just what the map holds and would overwrite a list not yet read.
 */
import type { KeptFiles } from '@/platform/files/kept_files';
import type { TempFiles } from '@/platform/files/temp_files';
import type { KeyValueStore } from '@/platform/storage/key_value_store';
import type { Accepted, DeliveryKeeper, WaybillSend } from './delivery_records';

/** One waiting send as the phone stores it; the photo's bytes are the kept file `file`. */
interface StoredSend {
  readonly resi: string;
  readonly name: string;
  readonly userName: string | null;
  readonly latitude: number;
  readonly longitude: number;
  readonly address: string;
  /**
   * The photo's path in the current run; with `takenAt` it tells `keep` whether the photo is still
   * the same.
   */
  readonly photoPath: string;
  readonly takenAt: number;
  readonly file: string;
  readonly accepted: Accepted;
  readonly mayHaveArrived: boolean;
}

/**
 * Has no 'email', since `keep` writes that down as 'photo'.
 */
const ACCEPTED: readonly Accepted[] = ['nothing', 'status', 'photo'];

function storedSendOf(value: unknown): StoredSend | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  const texts = ['resi', 'name', 'address', 'photoPath', 'file'] as const;
  const numbers = ['latitude', 'longitude', 'takenAt'] as const;
  if (!texts.every((key) => typeof v[key] === 'string')) return null;
  // JSON.parse turns a number such as 1e999 into Infinity, so the type alone is not enough.
  if (!numbers.every((key) => typeof v[key] === 'number' && Number.isFinite(v[key]))) return null;
  if (v.userName !== null && typeof v.userName !== 'string') return null;
  if (!ACCEPTED.includes(v.accepted as Accepted) || typeof v.mayHaveArrived !== 'boolean') return null;
  // The checks above cover each field of StoredSend; a new field needs its own check for this cast
  // to hold.
  return v as unknown as StoredSend;
}

let fileCounter = 0;

/** A fresh name for a photo's kept file; no typed text goes into it. */
function newFileName(): string {
  fileCounter += 1;
  // The counter separates names made in the same millisecond; it starts again with each run, where
  // the time and the random part keep names apart.
  return `delivery_${Date.now().toString(36)}_${fileCounter}_${Math.random().toString(36).slice(2, 8)}.jpg`;
}

/**
 * The waiting sends of every courier on this phone: the records in the key-value store under the
 * courier's name, the photos in the app's kept files. A courier sees only their own.
 */
export class WaitingStore {
  constructor(
    private readonly store: KeyValueStore,
    private readonly kept: KeptFiles,
    private readonly temp: TempFiles,
  ) {}

  keeperOf(courier: string): DeliveryKeeper {
    return new CourierKeeper(`waiting_deliveries:${courier}`, this.store, this.kept, this.temp);
  }
}

class CourierKeeper implements DeliveryKeeper {
  private entries = new Map<string, StoredSend>();
  // One change at a time, in the order asked, so a drop never loses to an earlier keep still writing.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly key: string,
    private readonly store: KeyValueStore,
    private readonly kept: KeptFiles,
    private readonly temp: TempFiles,
  ) {}

  load(): Promise<WaybillSend[]> {
    return this.serially(async () => {
      const sends: WaybillSend[] = [];
      for (const entry of this.read()) {
        let data: Blob;
        try {
          data = await this.kept.read(entry.file);
        } catch (error) {
          console.error(`The photo of waiting delivery ${entry.resi} is gone: `, error);
          // Left out of the map, so the save after the loop also takes it off the stored list.
          continue;
        }
        // Under its own name: the temporary files of this run reuse the earlier run's names.
        const path = `${await this.temp.temporaryDirectory()}/${entry.file}`;
        await this.temp.writeFile(path, data);
        const restored = { ...entry, photoPath: path };
        this.entries.set(entry.resi, restored);
        const { resi, name, userName, latitude, longitude, address, takenAt, accepted } = restored;
        sends.push({
          record: { resi, name, userName, latitude, longitude, address, photo: { path, data, takenAt } },
          accepted,
          inFlight: false,
          waiting: { mayHaveArrived: entry.mayHaveArrived },
        });
      }
      await this.save();
      return sends;
    });
  }

  keep(send: WaybillSend): Promise<void> {
    return this.serially(async () => {
      const { record } = send;
      const earlier = this.entries.get(record.resi);
      // True when only the progress changed, for example from 'nothing' to 'status': the kept file
      // is used again and no bytes are written.
      const samePhoto = earlier?.photoPath === record.photo.path && earlier.takenAt === record.photo.takenAt;
      const file = samePhoto ? earlier.file : newFileName();
      if (!samePhoto) await this.kept.write(file, record.photo.data);
      const { resi, name, userName, latitude, longitude, address } = record;
      this.entries.set(resi, {
        resi,
        name,
        userName,
        latitude,
        longitude,
        address,
        photoPath: record.photo.path,
        takenAt: record.photo.takenAt,
        file,
        accepted: send.accepted === 'email' ? 'photo' : send.accepted,
        mayHaveArrived: send.waiting?.mayHaveArrived ?? false,
      });
      await this.save();
      // The old photo goes last, once the saved list names the new file; stopping earlier leaves a
      // spare file, not a record without its photo.
      if (earlier && !samePhoto) await this.kept.remove(earlier.file);
    });
  }

  drop(resi: string): Promise<void> {
    return this.serially(async () => {
      const earlier = this.entries.get(resi);
      if (!earlier) return;
      this.entries.delete(resi);
      // The record goes before its photo, so a stored record does not point to a removed file.
      await this.save();
      await this.kept.remove(earlier.file);
    });
  }

  dropAll(): Promise<void> {
    return this.serially(async () => {
      // Also what an earlier run kept and this one has not loaded.
      const files = new Set([...this.read(), ...this.entries.values()].map((entry) => entry.file));
      this.entries = new Map();
      await this.store.remove(this.key);
      for (const file of files) await this.kept.remove(file);
    });
  }

  private read(): StoredSend[] {
    const text = this.store.getString(this.key);
    if (text === null) return [];
    try {
      const list: unknown = JSON.parse(text);
      // A bad entry is dropped alone; text that is not JSON, or not a list, counts as nothing
      // stored.
      return Array.isArray(list) ? list.map(storedSendOf).filter((entry) => entry !== null) : [];
    } catch {
      return [];
    }
  }

  private save(): Promise<void> {
    const list = [...this.entries.values()];
    return list.length === 0
      ? this.store.remove(this.key)
      : this.store.setString(this.key, JSON.stringify(list));
  }

  private serially<T>(change: () => Promise<T>): Promise<T> {
    const next = this.queue.then(change);
    // The queue goes on after a failed change, while the caller still gets the failure through
    // `next`.
    this.queue = next.catch(() => {});
    return next;
  }
}
