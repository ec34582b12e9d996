/*
 * Ties the delivery list to the shared order-list fetch. The constructor registers the event with
 * its states, console prefixes and request. The base class then looks up the messenger id, runs
 * that request and emits the outcome.
 */
import type { DeliveryOrder } from '@/models/delivery_order_model';
import type { DeliveryService } from '@/services/delivery_order_service';
import type { OrderListQuery } from '@/services/order_list_service';
import { OrderListBloc, type MessengerIdSource } from '../order_list/order_list_bloc';
import { FetchDeliveryOrder, type DeliveryOrderEvent } from './delivery_order_event';
import {
  DeliveryOrderError,
  DeliveryOrderInitial,
  DeliveryOrderLoaded,
  DeliveryOrderLoading,
  type DeliveryOrderState,
} from './delivery_order_state';

export class DeliveryOrderBloc extends OrderListBloc<DeliveryOrderEvent, DeliveryOrderState, DeliveryOrder> {
  constructor(
    userService: MessengerIdSource,
    private readonly deliveryService: DeliveryService,
  ) {
    super(new DeliveryOrderInitial(), userService);
    this.onFetch(
      FetchDeliveryOrder,
      { loading: DeliveryOrderLoading, loaded: DeliveryOrderLoaded, failed: DeliveryOrderError },
      {
        state: 'DeliveryOrder Bloc State: ',
        loaded: 'Delivery Order: ',
        failed: 'Error fetching delivery order: ',
      },
      (query) => this._handleFetchDeliveryOrder(query),
    );
  }

  /**
   * The id arrives already resolved, with 0 in place of null. A rejected promise is left to the
   * base class, which turns it into the failed state.
   */
  private _handleFetchDeliveryOrder({ messengerId, startDate, endDate }: OrderListQuery) {
    return this.deliveryService.getDeliveryOrder(messengerId, startDate, endDate);
  }
}
