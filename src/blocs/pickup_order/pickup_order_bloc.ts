import { Bloc, type Emitter } from '../../platform/bloc/bloc';
import { describeError } from '../../platform/errors';
import { PickUpService } from '../../services/pickup_order_service';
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
    private readonly pickUpService: PickUpService = new PickUpService(),
  ) {
    super(new PickUpOrderInitial(), { equality: 'value' });
    this.on(FetchPickUpOrder, (event, emit) => this._handleFetchPickUpOrder(event, emit), {
      latestWins: true,
    });
  }

  // The stored user decides the messenger id; the event's own id is not sent.
  private async _handleFetchPickUpOrder(
    event: FetchPickUpOrder,
    emit: Emitter<PickUpOrderState>,
  ): Promise<void> {
    console.log('PickUpOrderBloc State: ' + this.state.toString());
    emit(new PickUpOrderLoading());
    try {
      const messengerId = await this.userService.getMessengerID();
      console.log('getUser: ' + String(messengerId));
      const pickUpOrder = await this.pickUpService.getPickUpOrder(
        event.endDate,
        messengerId ?? 0,
        event.startDate,
      );
      console.log('pickUpOrder: ' + pickUpOrder.toString());
      emit(new PickUpOrderLoaded(pickUpOrder));
    } catch (error) {
      const text = describeError(error);
      console.log('Error fetching pick up order: ' + text);
      emit(new PickUpOrderError(text));
    }
  }
}
