/*
 * Connects the pickup list to the shared order list class, which finds the messenger id, lets the
 * latest fetch win and emits the states declared here.
 */
import { PickUpOrder } from '@/models/pickup_order_model';
import type { PickUpService } from '@/services/pickup_order_service';
import {
  OrderListBloc,
  type DayList,
  type DayRequest,
  type MessengerIdSource,
} from '../order_list/order_list_bloc';
import { FetchPickUpOrder, type PickUpOrderEvent } from './pickup_order_event';
import {
  PickUpOrderError,
  PickUpOrderInitial,
  PickUpOrderLoaded,
  PickUpOrderLoading,
  type PickUpOrderState,
} from './pickup_order_state';

export const PICK_UP_ORDERS: DayList<FetchPickUpOrder, PickUpOrderState, PickUpOrder, PickUpOrderLoaded> = {
  feed: {
    path: '/zuvos/pickup/list',
    failure: 'Failed to load pick up order',
    read: (json) => PickUpOrder.fromJson(json),
  },
  fetch: FetchPickUpOrder,
  states: {
    initial: PickUpOrderInitial,
    loading: PickUpOrderLoading,
    loaded: PickUpOrderLoaded,
    failed: PickUpOrderError,
  },
  lines: {
    state: 'PickUpOrderBloc State: ',
    loaded: 'pickUpOrder: ',
    failed: 'Error fetching pick up order: ',
  },
};

export class PickUpOrderBloc extends OrderListBloc<PickUpOrderEvent, PickUpOrderState, PickUpOrder> {
  constructor(
    userService: MessengerIdSource,
    private readonly pickUpService: PickUpService,
  ) {
    super(PICK_UP_ORDERS, userService);
    // Runs after super, once the service and the handler field are set; the base class calls the
    // handler later, when a fetch has its messenger id.
    this.onFetch(this._handleFetchPickUpOrder);
  }

  /**
   * The service is given the end date first and the start date last. Both are strings, so swapping
   * them would still compile but ask for the wrong range.
   */
  private readonly _handleFetchPickUpOrder: DayRequest<PickUpOrder> = ({ messengerId, startDate, endDate }) =>
    this.pickUpService.getPickUpOrder(endDate, messengerId, startDate);
}
