/*
 * Carries the day range of a delivery fetch; the messenger id is left out.
 */
import type { DayRange } from '../order_list/order_list_bloc';

export abstract class DeliveryOrderEvent {}

export class FetchDeliveryOrder extends DeliveryOrderEvent implements DayRange {
  constructor(
    readonly startDate: string,
    readonly endDate: string,
  ) {
    super();
  }
}
