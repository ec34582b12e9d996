export abstract class DeliveryOrderEvent {}

/** Dates as year-month-day without leading zeros (2024-5-7). */
export class FetchDeliveryOrder extends DeliveryOrderEvent {
  constructor(
    readonly messengerId: number,
    readonly startDate: string,
    readonly endDate: string,
  ) {
    super();
  }
}
