/*
 * Defines the states of a tariff calculation through requestStates; the loaded state carries the
 * result in checkTariffResult, while the failure has a name and no field, so a screen has to
 * supply its own wording.
 */
import type { CheckTariffResultModel } from '@/models/cek_tarif_model/check_tariff_result_model';
import { field, requestStates } from '@/platform/bloc/request_states';

export const {
  state: CekTarifResultState,
  initial: CekTarifResultInitial,
  loading: CekTarifResultLoading,
  loaded: CekTarifResultLoaded,
  failed: CekTarifResultLoadFailure,
} = requestStates({
  base: 'CekTarifResultState',
  initial: 'CekTarifResultInitial',
  loading: 'CekTarifResultLoading',
  loaded: ['CekTarifResultLoaded', field<CheckTariffResultModel>()('checkTariffResult')],
  failed: ['CekTarifResultLoadFailure'],
});
/**
 * The constants above are classes and therefore values. These aliases give their instance types
 * the same names, so the bloc can use CekTarifResultState as a type argument and tests can cast to
 * the loaded state.
 */
export type CekTarifResultState = InstanceType<typeof CekTarifResultState>;
export type CekTarifResultLoaded = InstanceType<typeof CekTarifResultLoaded>;
export type CekTarifResultLoadFailure = InstanceType<typeof CekTarifResultLoadFailure>;
