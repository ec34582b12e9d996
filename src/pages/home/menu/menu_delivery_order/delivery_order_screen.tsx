import { DeliveryOrderBloc } from '../../../../blocs/delivery_order/delivery_order_bloc';
import { FetchDeliveryOrder } from '../../../../blocs/delivery_order/delivery_order_event';
import {
  DeliveryOrderLoaded,
  DeliveryOrderLoading,
} from '../../../../blocs/delivery_order/delivery_order_state';
import type { User } from '../../../../models/user_model';
import { OrderListScreen } from '../order_list/order_list_screen';
import { DeliveryOrderLoadedScreen } from './delivery_order_loaded_screen';
import { DeliveryOrderLoadingScreen } from './delivery_order_loading_screen';

export interface DeliveryOrderScreenProps {
  /** The signed-in courier; the container reads the messenger id from the stored user. */
  user: User | null;
}

const fetchToday = (today: string) => new FetchDeliveryOrder(today, today);

/** Today's delivery orders; each opening asks for the day's list anew. */
export function DeliveryOrderScreen(_props: DeliveryOrderScreenProps) {
  return (
    <OrderListScreen
      title="Delivery Order"
      bloc={DeliveryOrderBloc}
      fetch={fetchToday}
      loading={DeliveryOrderLoading}
      loadingView={<DeliveryOrderLoadingScreen />}
      loaded={DeliveryOrderLoaded}
      loadedView={(state) => <DeliveryOrderLoadedScreen deliveryOrder={state.deliveryOrder} />}
    />
  );
}
