import { useEffect, useRef, type ReactNode } from 'react';
import type { Bloc } from '../../../../platform/bloc/bloc';
import { useBloc, useBlocState, type BlocClass } from '../../../../platform/bloc/bloc_registry';
import { OrderPage } from './order_page';

/** The list request's date: the device's local day as year-month-day without leading zeros. */
export function requestDateText(now: Date = new Date()): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type StateClass<S> = abstract new (...args: any[]) => S;

export interface OrderListScreenProps<E extends object, S, L extends S> {
  title: string;
  bloc: BlocClass<Bloc<E, S>>;
  /** The fetch event for today's date text. */
  fetch: (today: string) => E;
  loading: StateClass<S>;
  loadingView: ReactNode;
  loaded: StateClass<L>;
  loadedView: (state: L) => ReactNode;
}

/**
 * A list screen: the title bar over the body that the container's state decides. Each opening
 * asks for the day's list once; any state but loading and loaded leaves the body empty.
 */
export function OrderListScreen<E extends object, S, L extends S>({
  title,
  bloc: type,
  fetch,
  loading,
  loadingView,
  loaded,
  loadedView,
}: OrderListScreenProps<E, S, L>) {
  const bloc = useBloc(type);
  const state = useBlocState(bloc);
  const fetched = useRef(false);

  useEffect(() => {
    // Once per opening, also under StrictMode's second effect run.
    if (fetched.current) return;
    fetched.current = true;
    const today = requestDateText();
    void bloc.add(fetch(today));
  }, [bloc, fetch]);

  return (
    <OrderPage title={title}>
      {state instanceof loading ? loadingView : state instanceof loaded ? loadedView(state) : null}
    </OrderPage>
  );
}
