/*
 * Names the days of a pick-up fetch; whose list it is comes from the stored user.
 */
import type { DayRange } from '../order_list/order_list_bloc';

export abstract class PickUpOrderEvent {}

export class FetchPickUpOrder extends PickUpOrderEvent implements DayRange {
  constructor(
    readonly startDate: string,
    readonly endDate: string,
  ) {
    super();
  }
}
