import { Bloc, type Emitter } from '../../platform/bloc/bloc';
import { describeError } from '../../platform/errors';
import { DeliveryService } from '../../services/delivery_order_service';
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
    private readonly deliveryService: DeliveryService = new DeliveryService(),
  ) {
    super(new DeliveryOrderInitial(), { equality: 'value' });
    this.on(FetchDeliveryOrder, (event, emit) => this._handleFetchDeliveryOrder(event, emit), {
      latestWins: true,
    });
  }

  // The stored user decides the messenger id; the event's own id is not sent.
  private async _handleFetchDeliveryOrder(
    event: FetchDeliveryOrder,
    emit: Emitter<DeliveryOrderState>,
  ): Promise<void> {
    console.log('DeliveryOrder Bloc State: ' + this.state.toString());
    emit(new DeliveryOrderLoading());
    try {
      const messengerId = await this.userService.getMessengerID();
      console.log('getUser: ' + String(messengerId));
      const deliveryOrder = await this.deliveryService.getDeliveryOrder(
        messengerId ?? 0,
        event.startDate,
        event.endDate,
      );
      console.log('Delivery Order: ' + deliveryOrder.toString());
      emit(new DeliveryOrderLoaded(deliveryOrder));
    } catch (error) {
      const text = describeError(error);
      console.log('Error fetching delivery order: ' + text);
      emit(new DeliveryOrderError(text));
    }
  }
}
