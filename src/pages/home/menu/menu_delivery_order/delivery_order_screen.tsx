import { useEffect, useRef } from 'react';
import { DeliveryOrderBloc } from '../../../../blocs/delivery_order/delivery_order_bloc';
import { FetchDeliveryOrder } from '../../../../blocs/delivery_order/delivery_order_event';
import {
  DeliveryOrderLoaded,
  DeliveryOrderLoading,
} from '../../../../blocs/delivery_order/delivery_order_state';
import type { User } from '../../../../models/user_model';
import { useBloc, useBlocState } from '../../../../platform/bloc/bloc_registry';
import { DeliveryOrderLoadedScreen } from './delivery_order_loaded_screen';
import { DeliveryOrderLoadingScreen } from './delivery_order_loading_screen';
import { messengerIdOf, OrderPage, requestDateText } from '../order_list/order_list_parts';

/** Today's delivery orders; each opening asks for the day's list anew. */
export function DeliveryOrderScreen({ user }: { user: User | null }) {
  const bloc = useBloc(DeliveryOrderBloc);
  const state = useBlocState(bloc);
  const fetched = useRef(false);

  useEffect(() => {
    // Once per opening, also under StrictMode's second effect run.
    if (fetched.current) return;
    fetched.current = true;
    const today = requestDateText();
    void bloc.add(new FetchDeliveryOrder(messengerIdOf(user), today, today));
  }, [bloc, user]);

  return (
    <OrderPage title="Delivery Order">
      {state instanceof DeliveryOrderLoading ? (
        <DeliveryOrderLoadingScreen />
      ) : state instanceof DeliveryOrderLoaded ? (
        <DeliveryOrderLoadedScreen deliveryOrder={state.deliveryOrder} />
      ) : null}
    </OrderPage>
  );
}
