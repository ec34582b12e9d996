import type { DeliveryOrder } from '../../models/delivery_order_model';
import { Bloc } from '../../platform/bloc/bloc';
import { describeError } from '../../platform/errors';
import type { DeliveryService } from '../../services/delivery_order_service';
import type { UserService } from '../../services/user_service';
import { FetchDeliveryOrder, type DeliveryOrderEvent } from './delivery_order_event';
import {
  DeliveryOrderError,
  DeliveryOrderInitial,
  DeliveryOrderLoaded,
  DeliveryOrderLoading,
  type DeliveryOrderState,
} from './delivery_order_state';

type MessengerIdSource = Pick<UserService, 'getMessengerID'>;

export class DeliveryOrderBloc extends Bloc<DeliveryOrderEvent, DeliveryOrderState> {
  constructor(
    private readonly userService: MessengerIdSource,
    private readonly deliveryService: DeliveryService,
  ) {
    super(new DeliveryOrderInitial(), { equality: 'value' });
    this.onRequest(FetchDeliveryOrder, {
      loading: () => {
        console.log('DeliveryOrder Bloc State: ' + this.state.toString());
        return new DeliveryOrderLoading();
      },
      request: (event) => this._handleFetchDeliveryOrder(event),
      loaded: (deliveryOrder) => {
        console.log('Delivery Order: ' + deliveryOrder.toString());
        return new DeliveryOrderLoaded(deliveryOrder);
      },
      failed: (error) => {
        const text = describeError(error);
        console.log('Error fetching delivery order: ' + text);
        return new DeliveryOrderError(text);
      },
    });
  }

  // The stored user decides the messenger id; the event's own id is not sent.
  private async _handleFetchDeliveryOrder(event: FetchDeliveryOrder): Promise<DeliveryOrder> {
    const messengerId = await this.userService.getMessengerID();
    console.log('getUser: ' + String(messengerId));
    return this.deliveryService.getDeliveryOrder(messengerId ?? 0, event.startDate, event.endDate);
  }
}
