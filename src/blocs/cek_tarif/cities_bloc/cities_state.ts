import type { CitiesModel } from '../../../models/cek_tarif_model/cities_model';

// Each state names itself, so console lines keep the names in a minified build.
export abstract class CitiesState {
  abstract toString(): string;
}

export class CitiesInitial extends CitiesState {
  toString(): string {
    return 'CitiesInitial';
  }
}

export class CitiesLoading extends CitiesState {
  toString(): string {
    return 'CitiesLoading';
  }
}

export class CitiesOriginDestionationLoaded extends CitiesState {
  constructor(
    readonly origin: CitiesModel,
    readonly destination: CitiesModel,
  ) {
    super();
  }

  toString(): string {
    return 'CitiesOriginDestionationLoaded';
  }
}

export class CitiesLoadFailure extends CitiesState {
  constructor(readonly message: string) {
    super();
  }

  toString(): string {
    return 'CitiesLoadFailure';
  }
}
