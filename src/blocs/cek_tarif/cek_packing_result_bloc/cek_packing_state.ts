/*
 * Defines the states of a packing request through requestStates; the loaded state carries the
 * result and the failure a message.
 */
import type { CekPackingResultModel } from '@/models/cek_tarif_model/cek_packing_result_model';
import { field, requestStates } from '@/platform/bloc/request_states';

/**
 * The right-hand names are the exported constants, while the strings below are the names the
 * states print, which tests compare through String(state).
 */
export const {
  state: CekPackingState,
  initial: CekPackingInitial,
  loading: CekPackingLoading,
  loaded: CekPackingLoaded,
  failed: CekPackingLoadFailure,
} = requestStates({
  base: 'CekPackingState',
  initial: 'CekPackingInitial',
  loading: 'CekPackingLoading',
  loaded: ['CekPackingLoaded', field<CekPackingResultModel>()('cekPackingResult')],
  failed: ['CekPackingLoadFailure', field<string>()('message')],
});
/**
 * Types with the same names as the class constants, so that one import serves both uses.
 */
export type CekPackingState = InstanceType<typeof CekPackingState>;
export type CekPackingLoaded = InstanceType<typeof CekPackingLoaded>;
export type CekPackingLoadFailure = InstanceType<typeof CekPackingLoadFailure>;
