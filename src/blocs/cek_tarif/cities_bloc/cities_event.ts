export abstract class CitiesEvent {}

/** Load the origin list, then the destination list. */
export class FetchCitiesOriginDestination extends CitiesEvent {}
