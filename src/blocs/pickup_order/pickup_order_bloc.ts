import type { PickUpOrder } from '../../models/pickup_order_model';
import { Bloc } from '../../platform/bloc/bloc';
import { describeError } from '../../platform/errors';
import type { PickUpService } from '../../services/pickup_order_service';
import type { UserService } from '../../services/user_service';
import { FetchPickUpOrder, type PickUpOrderEvent } from './pickup_order_event';
import {
  PickUpOrderError,
  PickUpOrderInitial,
  PickUpOrderLoaded,
  PickUpOrderLoading,
  type PickUpOrderState,
} from './pickup_order_state';

type MessengerIdSource = Pick<UserService, 'getMessengerID'>;

export class PickUpOrderBloc extends Bloc<PickUpOrderEvent, PickUpOrderState> {
  constructor(
    private readonly userService: MessengerIdSource,
    private readonly pickUpService: PickUpService,
  ) {
    super(new PickUpOrderInitial(), { equality: 'value' });
    this.onRequest(FetchPickUpOrder, {
      loading: () => {
        console.log('PickUpOrderBloc State: ' + this.state.toString());
        return new PickUpOrderLoading();
      },
      request: (event) => this._handleFetchPickUpOrder(event),
      loaded: (pickUpOrder) => {
        console.log('pickUpOrder: ' + pickUpOrder.toString());
        return new PickUpOrderLoaded(pickUpOrder);
      },
      failed: (error) => {
        const text = describeError(error);
        console.log('Error fetching pick up order: ' + text);
        return new PickUpOrderError(text);
      },
    });
  }

  // The stored user decides the messenger id; the event's own id is not sent.
  private async _handleFetchPickUpOrder(event: FetchPickUpOrder): Promise<PickUpOrder> {
    const messengerId = await this.userService.getMessengerID();
    console.log('getUser: ' + String(messengerId));
    return this.pickUpService.getPickUpOrder(event.endDate, messengerId ?? 0, event.startDate);
  }
}
