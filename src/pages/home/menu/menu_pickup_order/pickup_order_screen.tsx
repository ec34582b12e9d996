import { useEffect, useRef } from 'react';
import { PickUpOrderBloc } from '../../../../blocs/pickup_order/pickup_order_bloc';
import { FetchPickUpOrder } from '../../../../blocs/pickup_order/pickup_order_event';
import { PickUpOrderLoaded, PickUpOrderLoading } from '../../../../blocs/pickup_order/pickup_order_state';
import type { User } from '../../../../models/user_model';
import { useBloc, useBlocState } from '../../../../platform/bloc/bloc_registry';
import { messengerIdOf, OrderPage, requestDateText } from '../order_list/order_list_parts';
import { PickUpOrderLoadedScreen } from './pickup_order_loaded_screen';
import { PickUpOrderLoadingScreen } from './pickup_order_loading_screen';

/** Today's pick-up orders; the list is asked for once, when the screen opens. */
export function PickUpOrderScreen({ user }: { user: User | null }) {
  const bloc = useBloc(PickUpOrderBloc);
  const state = useBlocState(bloc);
  const fetched = useRef(false);

  useEffect(() => {
    // Once per opening, also under StrictMode's second effect run.
    if (fetched.current) return;
    fetched.current = true;
    const today = requestDateText();
    void bloc.add(new FetchPickUpOrder(messengerIdOf(user), today, today));
  }, [bloc, user]);

  return (
    <OrderPage title="Pick Up Order">
      {state instanceof PickUpOrderLoading ? (
        <PickUpOrderLoadingScreen />
      ) : state instanceof PickUpOrderLoaded ? (
        <PickUpOrderLoadedScreen pickUpOrder={state.pickUpOrder} />
      ) : null}
    </OrderPage>
  );
}
