import type { CheckTariffResultModel } from '../../../models/cek_tarif_model/check_tariff_result_model';

// Each state names itself, so console lines keep the names in a minified build.
export abstract class CekTarifResultState {
  abstract toString(): string;
}

export class CekTarifResultInitial extends CekTarifResultState {
  toString(): string {
    return 'CekTarifResultInitial';
  }
}

export class CekTarifResultLoading extends CekTarifResultState {
  toString(): string {
    return 'CekTarifResultLoading';
  }
}

export class CekTarifResultLoaded extends CekTarifResultState {
  constructor(readonly checkTariffResult: CheckTariffResultModel) {
    super();
  }

  toString(): string {
    return 'CekTarifResultLoaded';
  }
}

export class CekTarifResultLoadFailure extends CekTarifResultState {
  toString(): string {
    return 'CekTarifResultLoadFailure';
  }
}
