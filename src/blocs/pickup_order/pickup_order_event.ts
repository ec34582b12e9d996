export abstract class PickUpOrderEvent {}

/** Dates as year-month-day without leading zeros (2024-5-7). */
export class FetchPickUpOrder extends PickUpOrderEvent {
  constructor(
    readonly messengerId: number,
    readonly startDate: string,
    readonly endDate: string,
  ) {
    super();
  }
}
