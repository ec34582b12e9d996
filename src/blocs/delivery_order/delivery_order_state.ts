/*
 * Builds the delivery list's state classes from one table; a loaded state holds the orders, a
 * failed one the error text.
 */
import type { DeliveryOrder } from '@/models/delivery_order_model';
import { field, requestStates } from '@/platform/bloc/request_states';

export const {
  state: DeliveryOrderState,
  initial: DeliveryOrderInitial,
  loading: DeliveryOrderLoading,
  loaded: DeliveryOrderLoaded,
  failed: DeliveryOrderError,
} = requestStates({
  base: 'DeliveryOrderState',
  initial: 'DeliveryOrderInitial',
  loading: 'DeliveryOrderLoading',
  loaded: ['DeliveryOrderLoaded', field<DeliveryOrder>()('deliveryOrder')],
  failed: ['DeliveryOrderError', field<string>()('message')],
});
/**
 * Destructuring gives values alone, so these aliases let the same names serve as types.
 */
export type DeliveryOrderState = InstanceType<typeof DeliveryOrderState>;
export type DeliveryOrderLoaded = InstanceType<typeof DeliveryOrderLoaded>;
export type DeliveryOrderError = InstanceType<typeof DeliveryOrderError>;
