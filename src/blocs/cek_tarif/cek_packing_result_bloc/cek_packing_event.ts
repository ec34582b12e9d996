export abstract class CekPackingEvent {}

/** Check the packing cost; whole numbers, lengths in cm and rates in rupiah. */
export class FetchCekPacking extends CekPackingEvent {
  constructor(
    readonly length: number,
    readonly width: number,
    readonly height: number,
    readonly addOn: number,
    readonly price: number,
    readonly upperPrice: number,
  ) {
    super();
  }
}
