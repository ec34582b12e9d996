import { formatDemoDate } from '../demo_dates';

type JsonRecord = Record<string, unknown>;

interface RecordedDelivery {
  readonly receivedBy: string;
  readonly at: Date;
}

/**
 * The status updates the server accepted, by waybill, for as long as it runs: the delivery lists
 * show those waybills as received. The test-control reset forgets them, so each browser test starts
 * from the demo day as it is written.
 */
export class RecordedDeliveries {
  private readonly byWaybill = new Map<string, RecordedDelivery>();

  record(waybill: string, receivedBy: string, at: Date = new Date()): void {
    this.byWaybill.set(waybill, { receivedBy, at });
  }

  forget(): void {
    this.byWaybill.clear();
  }

  /**
   * The day's delivery list with every recorded waybill among the received orders, received by the
   * name last sent for it on the list's own day. The counts and the amount still to collect follow;
   * each keeps the JSON form (number or text) the list wrote it in.
   */
  applyTo(body: JsonRecord, day: Date): JsonRecord {
    const results = (body['quorvan'] as JsonRecord | undefined)?.['results'] as JsonRecord | undefined;
    if (!results || this.byWaybill.size === 0) return body;
    const received = [...(results['received_data'] as JsonRecord[])];
    const unreceived: JsonRecord[] = [];
    const asReceived = (order: JsonRecord): JsonRecord => {
      const delivery = this.byWaybill.get(order['shipment_code'] as string);
      if (!delivery) return order;
      return {
        ...order,
        receivedBy: delivery.receivedBy,
        receivedDate: `${formatDemoDate(day, 'yyyy-MM-dd')} ${formatDemoDate(delivery.at, 'HH:mm:ss')}`,
        tracking_status: 'DELIVERED',
      };
    };
    for (const order of results['unreceived_data'] as JsonRecord[]) {
      if (this.byWaybill.has(order['shipment_code'] as string)) received.push(asReceived(order));
      else unreceived.push(order);
    }
    const toCollect = unreceived.reduce((sum, order) => sum + (Number(order['total_collect']) || 0), 0);
    return {
      ...body,
      quorvan: {
        ...(body['quorvan'] as JsonRecord),
        results: {
          ...results,
          received_data: received.map(asReceived),
          unreceived_data: unreceived,
          received_count: sameForm(results['received_count'], received.length),
          not_received_count: sameForm(results['not_received_count'], unreceived.length),
          total_collect: sameForm(results['total_collect'], toCollect),
        },
      },
    };
  }
}

function sameForm(was: unknown, value: number): number | string {
  return typeof was === 'string' ? String(value) : value;
}
