/*
 * Declares the delivery list as data and runs its fetches on the shared order list class. That
 * class looks up the messenger id and passes it with the two days to the handler given here. The
 * answer or the error then becomes one of the declared states, logged behind the declared
 * prefixes.
 */
import { DeliveryOrder } from '@/models/delivery_order_model';
import type { DeliveryService } from '@/services/delivery_order_service';
import {
  OrderListBloc,
  type DayList,
  type DayRequest,
  type MessengerIdSource,
} from '../order_list/order_list_bloc';
import { FetchDeliveryOrder, type DeliveryOrderEvent } from './delivery_order_event';
import {
  DeliveryOrderError,
  DeliveryOrderInitial,
  DeliveryOrderLoaded,
  DeliveryOrderLoading,
  type DeliveryOrderState,
} from './delivery_order_state';

export const DELIVERY_ORDERS: DayList<
  FetchDeliveryOrder,
  DeliveryOrderState,
  DeliveryOrder,
  DeliveryOrderLoaded
> = {
  feed: {
    path: '/zuvos/deliverylist',
    failure: 'Failed to load delivery order',
    read: (json) => DeliveryOrder.fromJson(json),
  },
  fetch: FetchDeliveryOrder,
  states: {
    initial: DeliveryOrderInitial,
    loading: DeliveryOrderLoading,
    loaded: DeliveryOrderLoaded,
    failed: DeliveryOrderError,
  },
  lines: {
    state: 'DeliveryOrder Bloc State: ',
    loaded: 'Delivery Order: ',
    failed: 'Error fetching delivery order: ',
  },
};

export class DeliveryOrderBloc extends OrderListBloc<DeliveryOrderEvent, DeliveryOrderState, DeliveryOrder> {
  constructor(
    userService: MessengerIdSource,
    private readonly deliveryService: DeliveryService,
  ) {
    super(DELIVERY_ORDERS, userService);
    // The handler is a field, set only once super has returned, so it is registered here and could
    // not be from the base constructor.
    this.onFetch(this._handleFetchDeliveryOrder);
  }

  private readonly _handleFetchDeliveryOrder: DayRequest<DeliveryOrder> = ({
    messengerId,
    startDate,
    endDate,
  }) => this.deliveryService.getDeliveryOrder(messengerId, startDate, endDate);
}
