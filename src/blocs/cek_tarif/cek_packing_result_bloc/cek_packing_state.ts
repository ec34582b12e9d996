import type { CekPackingResultModel } from '../../../models/cek_tarif_model/cek_packing_result_model';

// Each state names itself, so console lines keep the names in a minified build.
export abstract class CekPackingState {
  abstract toString(): string;
}

export class CekPackingInitial extends CekPackingState {
  toString(): string {
    return 'CekPackingInitial';
  }
}

export class CekPackingLoading extends CekPackingState {
  toString(): string {
    return 'CekPackingLoading';
  }
}

export class CekPackingLoaded extends CekPackingState {
  constructor(readonly cekPackingResult: CekPackingResultModel) {
    super();
  }

  toString(): string {
    return 'CekPackingLoaded';
  }
}

export class CekPackingLoadFailure extends CekPackingState {
  constructor(readonly message: string) {
    super();
  }

  toString(): string {
    return 'CekPackingLoadFailure';
  }
}
