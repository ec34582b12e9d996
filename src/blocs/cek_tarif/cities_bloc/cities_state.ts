/*
 * Defines the states of loading the city lists through requestStates; the loaded state has two
 * fields, and the failure carries a message.
 */
import type { CitiesModel } from '@/models/cek_tarif_model/cities_model';
import { field, requestStates } from '@/platform/bloc/request_states';

/**
 * The order of the fields below sets the order of constructor arguments: origin first, then
 * destination. Both have the same type, so a swap would compile.
 */
export const {
  state: CitiesState,
  initial: CitiesInitial,
  loading: CitiesLoading,
  loaded: CitiesOriginDestionationLoaded,
  failed: CitiesLoadFailure,
} = requestStates({
  base: 'CitiesState',
  initial: 'CitiesInitial',
  loading: 'CitiesLoading',
  loaded: [
    'CitiesOriginDestionationLoaded',
    field<CitiesModel>()('origin'),
    field<CitiesModel>()('destination'),
  ],
  failed: ['CitiesLoadFailure', field<string>()('message')],
});
/**
 * Instance types under the names of the class constants, needed for annotations and casts.
 */
export type CitiesState = InstanceType<typeof CitiesState>;
export type CitiesOriginDestionationLoaded = InstanceType<typeof CitiesOriginDestionationLoaded>;
export type CitiesLoadFailure = InstanceType<typeof CitiesLoadFailure>;
