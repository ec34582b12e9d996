import type { User } from '@/models/user_model';

/** The written stamped photo file, and the picture of it that the box shows. */
export interface ConsigneePhoto {
  readonly path: string;
  readonly data: Blob;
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

/** One waybill's send as the app keeps it: the last record sent for it and how far the server took it. */
export interface WaybillSend {
  readonly record: DeliveryRecord;
  readonly accepted: Accepted;
  readonly inFlight: boolean;
}

/** What an order's card tells of its waybill's send. */
export type SendStage = 'none' | 'sending' | 'partly' | 'recorded';

/** A send that may run: where it starts, and how it reports each accepted step and its end. */
export interface BegunSend {
  readonly from: Accepted;
  accept(step: Exclude<Accepted, 'nothing'>): void;
  end(): void;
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
    return send.accepted === 'nothing' ? 'none' : 'partly';
  }

  begin(record: DeliveryRecord): Begin {
    const earlier = this.sends.get(record.resi);
    if (earlier?.inFlight) return { refused: 'sending' };
    const from = earlier && earlier.record.name === record.name ? earlier.accepted : 'nothing';
    if (from === 'email') return { refused: 'recorded' };
    const sends = this.sends;
    let send: WaybillSend = { record, accepted: from, inFlight: true };
    const put = (next: WaybillSend) => {
      send = next;
      // After a sign-out the send still ends, but nothing of it is kept.
      if (this.sends !== sends) return;
      // A set: the waybill counts once, however often its accepted status update is seen.
      if (next.accepted === 'status') this.counted.add(record.resi);
      sends.set(record.resi, next);
      this.changed();
    };
    put(send);
    return {
      begun: {
        from,
        accept: (step) => put({ ...send, accepted: step }),
        end: () => put({ ...send, inFlight: false }),
      },
    };
  }

  /** Drops every send of this courier; sends still running end without being kept. */
  forget(): void {
    this.sends = new Map();
    this.counted = new Set();
    this.changed();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const couriers = new Map<string, CourierDeliveries>();

/** The deliveries of every courier signed in since the app started, by user name. */
export const deliveryRecords = {
  of(user: User | null): CourierDeliveries {
    // Stryker disable next-line StringLiteral: any one key serves every user without a name
    const key = user?.firstEntry?.username ?? '';
    let deliveries = couriers.get(key);
    if (!deliveries) {
      deliveries = new CourierDeliveries();
      couriers.set(key, deliveries);
    }
    return deliveries;
  },

  /** Sign-out: no courier's sends are kept for the next one. */
  signOut(): void {
    for (const deliveries of couriers.values()) deliveries.forget();
  },
};
