export abstract class CekTarifResultEvent {}

/** Calculate the tariff; the ids as decimal text, the measures as typed (each dimension may be empty). */
export class FetchCekTarifResult extends CekTarifResultEvent {
  constructor(
    readonly originCityId: string,
    readonly destCityId: string,
    readonly weight: string,
    readonly length: string,
    readonly width: string,
    readonly height: string,
  ) {
    super();
  }
}
