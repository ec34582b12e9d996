import type { User } from '@/models/user_model';
import { FetchAgain } from '@/platform/bloc/use_request';

/** The written stamped photo file and its bytes, the same bytes the upload sends. */
export interface ConsigneePhoto {
  readonly path: string;
  readonly data: Blob;
  /** When it was taken (ms since 1970): the stamp carries the time of delivery. */
  readonly takenAt: number;
}

/** What the courier submits, as it stood when the button was tapped. */
export interface DeliveryRecord {
  readonly resi: string;
  readonly name: string;
  readonly photo: ConsigneePhoto;
  readonly userName: string | null;
  readonly latitude: number;
  readonly longitude: number;
  readonly address: string;
}

/** The requests the server has accepted for one record, in their order; the e-mail ends the record. */
export type Accepted = 'nothing' | 'status' | 'photo' | 'email';

/** A send that got no answer, kept on the phone until the courier sends it again. */
export interface Waiting {
  /** A request ran out of time after it went out: the server may already have it. */
  readonly mayHaveArrived: boolean;
}

/** One waybill's send as the app keeps it: the last record sent for it and how far the server took it. */
export interface WaybillSend {
  readonly record: DeliveryRecord;
  readonly accepted: Accepted;
  readonly inFlight: boolean;
  readonly waiting: Waiting | null;
}

/** What an order's card tells of its waybill's send. */
export type SendStage = 'none' | 'sending' | 'waiting' | 'partly' | 'recorded';

/** How many unsent deliveries the phone keeps at most; a full store refuses the next, losing none. */
export const WAITING_LIMIT = 20;

export type WaitOutcome = 'kept' | 'full' | 'failed';

/** A send that may run: where it starts, and how it reports each accepted step and its end. */
export interface BegunSend {
  readonly from: Accepted;
  accept(step: Exclude<Accepted, 'nothing'>): void;
  /** The send got no answer: keep it waiting; settles once it is stored. */
  wait(timedOut: boolean): Promise<WaitOutcome>;
  end(): void;
}

/** Where one courier's waiting sends outlive the app; each call settles once it is on the phone. */
export interface DeliveryKeeper {
  load(): Promise<WaybillSend[]>;
  keep(send: WaybillSend): Promise<void>;
  drop(resi: string): Promise<void>;
  dropAll(): Promise<void>;
}

export type Begin =
  | { readonly begun: BegunSend }
  /** Another send of the waybill is still running, or its record is complete under the same name. */
  | { readonly refused: 'sending' | 'recorded' };

/**
 * The sends of one courier, kept above the screens so that every screen and card sees the same one
 * per waybill. Each waybill has at most one send in flight; a later send of the same consignee
 * name goes on from the server's last accepted step, a changed name is a correction and starts
 * again.
 */
export class CourierDeliveries {
  private sends = new Map<string, WaybillSend>();
  // Waybills whose status update the server accepted: each is one recorded delivery.
  private counted = new Set<string>();
  private readonly listeners = new Set<() => void>();
  private lastWrite: Promise<void> = Promise.resolve();
  private waiting: readonly WaybillSend[] | null = null;
  /** Settles once the sends kept from an earlier run are back. */
  readonly ready: Promise<void>;
  /** Asked once for each waybill as the server accepts its status update: the day's lists change. */
  readonly recorded = new FetchAgain();

  constructor(private readonly keeper: DeliveryKeeper | null = null) {
    const sends = this.sends;
    this.ready = keeper
      ? keeper.load().then(
          (kept) => {
            if (this.sends !== sends) return;
            for (const send of kept) if (!sends.has(send.record.resi)) sends.set(send.record.resi, send);
            this.changed();
          },
          (error: unknown) => console.error('Cannot load the waiting deliveries: ', error),
        )
      : Promise.resolve();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The deliveries whose status update the server accepted; a correction does not count again. */
  readonly count = (): number => this.counted.size;

  sendOf(resi: string): WaybillSend | undefined {
    return this.sends.get(resi);
  }

  stageOf(resi: string): SendStage {
    const send = this.sends.get(resi);
    if (!send) return 'none';
    if (send.inFlight) return 'sending';
    if (send.accepted === 'email') return 'recorded';
    if (send.waiting) return 'waiting';
    return send.accepted === 'nothing' ? 'none' : 'partly';
  }

  /** The sends kept until there is signal, the oldest photo first; the same array until a send changes. */
  waitingSends(): readonly WaybillSend[] {
    this.waiting ??= [...this.sends.values()]
      .filter((send) => send.waiting !== null && send.accepted !== 'email')
      .sort((a, b) => a.record.photo.takenAt - b.record.photo.takenAt);
    return this.waiting;
  }

  /** Drops a waiting send that is not running; false when it is. */
  discard(resi: string): boolean {
    const send = this.sends.get(resi);
    if (!send || send.inFlight) return false;
    this.sends.delete(resi);
    this.changed();
    this.store(this.keeper?.drop(resi));
    return true;
  }

  begin(record: DeliveryRecord): Begin {
    const earlier = this.sends.get(record.resi);
    if (earlier?.inFlight) return { refused: 'sending' };
    const from = earlier && earlier.record.name === record.name ? earlier.accepted : 'nothing';
    if (from === 'email') return { refused: 'recorded' };
    const sends = this.sends;
    // A waiting send stays kept while it runs again, so a crash meanwhile loses nothing.
    let send: WaybillSend = { record, accepted: from, inFlight: true, waiting: earlier?.waiting ?? null };
    let waitedNow = false;
    const put = (next: WaybillSend): Promise<void> => {
      send = next;
      // After a sign-out the send still ends, but nothing of it is kept.
      if (this.sends !== sends) return Promise.resolve();
      sends.set(record.resi, next);
      this.changed();
      if (!this.keeper) return Promise.resolve();
      return next.waiting && next.accepted !== 'email'
        ? this.keeper.keep(next)
        : this.keeper.drop(record.resi);
    };
    this.store(put(send));
    return {
      begun: {
        from,
        accept: (step) => {
          const counts = step === 'status' && this.sends === sends && !this.counted.has(record.resi);
          if (counts) this.counted.add(record.resi);
          this.store(put({ ...send, accepted: step }));
          if (counts) this.recorded.ask();
        },
        wait: async (timedOut) => {
          const others = this.waitingSends().filter((other) => other.record.resi !== record.resi);
          if (others.length >= WAITING_LIMIT) return 'full';
          const mayHaveArrived = (send.waiting?.mayHaveArrived ?? false) || timedOut;
          try {
            await put({ ...send, waiting: { mayHaveArrived } });
          } catch (error) {
            console.error('Cannot keep the delivery: ', error);
            this.store(put({ ...send, waiting: null }));
            return 'failed';
          }
          waitedNow = true;
          return 'kept';
        },
        // A send that ended any other way is no longer waiting: a refusal is for the courier to correct.
        end: () => this.store(put({ ...send, inFlight: false, waiting: waitedNow ? send.waiting : null })),
      },
    };
  }

  /** Settles once every change asked of the phone's store so far is made. */
  whenStored(): Promise<void> {
    return this.lastWrite;
  }

  private store(write: Promise<void> | undefined): void {
    if (!write) return;
    this.lastWrite = write.catch((error: unknown) =>
      console.error('Cannot store the waiting deliveries: ', error),
    );
  }

  /** Drops every send of this courier; sends still running end without being kept. */
  forget(): void {
    this.sends = new Map();
    this.counted = new Set();
    this.changed();
    this.store(this.keeper?.dropAll());
  }

  private changed(): void {
    this.waiting = null;
    for (const listener of [...this.listeners]) listener();
  }
}

const couriers = new Map<string, CourierDeliveries>();
let keeperOf: ((courier: string) => DeliveryKeeper) | null = null;

/** The deliveries of every courier signed in since the app started, by user name. */
export const deliveryRecords = {
  /** Where each courier's waiting sends are kept; set once, before the first courier's are asked for. */
  keepWith(keeper: (courier: string) => DeliveryKeeper): void {
    keeperOf = keeper;
    // Those made before were kept elsewhere.
    couriers.clear();
  },

  of(user: User | null): CourierDeliveries {
    // Stryker disable next-line StringLiteral: any one key serves every user without a name
    const key = user?.firstEntry?.username ?? '';
    let deliveries = couriers.get(key);
    if (!deliveries) {
      // Without a user name nothing is kept: no one could be told it is theirs.
      deliveries = new CourierDeliveries(keeperOf && key !== '' ? keeperOf(key) : null);
      couriers.set(key, deliveries);
    }
    return deliveries;
  },

  /** Sign-out: no courier's sends are kept for the next one. */
  signOut(): void {
    for (const deliveries of couriers.values()) deliveries.forget();
  },
};
