import { PICK_UP_ORDERS, PickUpOrderBloc } from '@/blocs/pickup_order/pickup_order_bloc';
import type { User } from '@/models/user_model';
import { LoginLoadingScreen } from '@/pages/login/login_loading_screen';
import { OrderListScreen } from '../order_list/order_list_screen';
import { PickUpOrderLoadedScreen } from './pickup_order_loaded_screen';

export interface PickUpOrderScreenProps {
  /** The signed-in courier; the container reads the messenger id from the stored user. */
  user: User | null;
}

/** The body while the day's list loads: the app's loading picture, as on sign-in. */
const PickUpOrderLoadingScreen = LoginLoadingScreen;

/** Today's pick-up orders; the list is asked for once, when the screen opens. */
export function PickUpOrderScreen(_props: PickUpOrderScreenProps) {
  return (
    <OrderListScreen
      title="Pick Up Order"
      bloc={PickUpOrderBloc}
      list={PICK_UP_ORDERS}
      loadingView={<PickUpOrderLoadingScreen />}
      loadedView={(state) => <PickUpOrderLoadedScreen pickUpOrder={state.pickUpOrder} />}
    />
  );
}
