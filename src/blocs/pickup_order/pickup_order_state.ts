/*
 * Derives the pick-up states, with orders on the loaded one and message text on the failed one,
 * from a single description.
 */
import type { PickUpOrder } from '@/models/pickup_order_model';
import { field, requestStates } from '@/platform/bloc/request_states';

export const {
  state: PickUpOrderState,
  initial: PickUpOrderInitial,
  loading: PickUpOrderLoading,
  loaded: PickUpOrderLoaded,
  failed: PickUpOrderError,
} = requestStates({
  base: 'PickUpOrderState',
  initial: 'PickUpOrderInitial',
  loading: 'PickUpOrderLoading',
  loaded: ['PickUpOrderLoaded', field<PickUpOrder>()('pickUpOrder')],
  failed: ['PickUpOrderError', field<string>()('message')],
});
/**
 * These three names are class values and, through the aliases, instance types too.
 */
export type PickUpOrderState = InstanceType<typeof PickUpOrderState>;
export type PickUpOrderLoaded = InstanceType<typeof PickUpOrderLoaded>;
export type PickUpOrderError = InstanceType<typeof PickUpOrderError>;
