/*
 * Plugs the pick-up service into the shared fetch sequence of the order lists. Its constructor
 * hands over the event type, the state classes, the log prefixes and a request function. The order
 * of loading, id lookup, request and outcome stays with the base class.
 */
import type { PickUpOrder } from '@/models/pickup_order_model';
import type { OrderListQuery } from '@/services/order_list_service';
import type { PickUpService } from '@/services/pickup_order_service';
import { OrderListBloc, type MessengerIdSource } from '../order_list/order_list_bloc';
import { FetchPickUpOrder, type PickUpOrderEvent } from './pickup_order_event';
import {
  PickUpOrderError,
  PickUpOrderInitial,
  PickUpOrderLoaded,
  PickUpOrderLoading,
  type PickUpOrderState,
} from './pickup_order_state';

export class PickUpOrderBloc extends OrderListBloc<PickUpOrderEvent, PickUpOrderState, PickUpOrder> {
  constructor(
    userService: MessengerIdSource,
    private readonly pickUpService: PickUpService,
  ) {
    super(new PickUpOrderInitial(), userService);
    this.onFetch(
      FetchPickUpOrder,
      { loading: PickUpOrderLoading, loaded: PickUpOrderLoaded, failed: PickUpOrderError },
      {
        state: 'PickUpOrderBloc State: ',
        loaded: 'pickUpOrder: ',
        failed: 'Error fetching pick up order: ',
      },
      (query) => this._handleFetchPickUpOrder(query),
    );
  }

  /**
   * Mind the argument order: end day first, start day last. Both are strings, so swapping them
   * would still compile.
   */
  private _handleFetchPickUpOrder({ messengerId, startDate, endDate }: OrderListQuery) {
    return this.pickUpService.getPickUpOrder(endDate, messengerId, startDate);
  }
}
