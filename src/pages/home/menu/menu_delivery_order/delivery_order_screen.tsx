import { DELIVERY_ORDERS, DeliveryOrderBloc } from '@/blocs/delivery_order/delivery_order_bloc';
import type { User } from '@/models/user_model';
import { deliveryRecords } from '@/pages/home/komponen/delivery_records';
import { LoginLoadingScreen } from '@/pages/login/login_loading_screen';
import { OrderListScreen } from '../order_list/order_list_screen';
import { DeliveryOrderLoadedScreen, type UpdateStatusOpener } from './delivery_order_loaded_screen';

export interface DeliveryOrderScreenProps {
  /** The signed-in courier; the container reads the messenger id from the stored user. */
  user: User | null;
  /** Opens the status update for a card's order; the cards offer it only when given. */
  onUpdateStatus?: UpdateStatusOpener;
}

/** The body while the day's list loads: the app's loading picture, as on sign-in. */
const DeliveryOrderLoadingScreen = LoginLoadingScreen;

/**
 * Today's delivery orders; each opening asks for the day's list anew, and so does every delivery
 * the server accepts meanwhile, wherever it was sent from.
 */
export function DeliveryOrderScreen({ user, onUpdateStatus }: DeliveryOrderScreenProps) {
  const deliveries = deliveryRecords.of(user);
  return (
    <OrderListScreen
      title="Delivery Order"
      bloc={DeliveryOrderBloc}
      list={DELIVERY_ORDERS}
      loadingView={<DeliveryOrderLoadingScreen />}
      loadedView={(state) => (
        <DeliveryOrderLoadedScreen
          deliveryOrder={state.deliveryOrder}
          onUpdateStatus={onUpdateStatus}
          deliveries={deliveries}
        />
      )}
      fetchAgainOn={deliveries.recorded}
    />
  );
}
