import { PickUpOrderBloc } from '@/blocs/pickup_order/pickup_order_bloc';
import { FetchPickUpOrder } from '@/blocs/pickup_order/pickup_order_event';
import { PickUpOrderLoaded, PickUpOrderLoading } from '@/blocs/pickup_order/pickup_order_state';
import type { User } from '@/models/user_model';
import { OrderListScreen } from '../order_list/order_list_screen';
import { PickUpOrderLoadedScreen } from './pickup_order_loaded_screen';
import { PickUpOrderLoadingScreen } from './pickup_order_loading_screen';

export interface PickUpOrderScreenProps {
  /** The signed-in courier; the container reads the messenger id from the stored user. */
  user: User | null;
}

const fetchToday = (today: string) => new FetchPickUpOrder(today, today);

/** Today's pick-up orders; the list is asked for once, when the screen opens. */
export function PickUpOrderScreen(_props: PickUpOrderScreenProps) {
  return (
    <OrderListScreen
      title="Pick Up Order"
      bloc={PickUpOrderBloc}
      fetch={fetchToday}
      loading={PickUpOrderLoading}
      loadingView={<PickUpOrderLoadingScreen />}
      loaded={PickUpOrderLoaded}
      loadedView={(state) => <PickUpOrderLoadedScreen pickUpOrder={state.pickUpOrder} />}
    />
  );
}
