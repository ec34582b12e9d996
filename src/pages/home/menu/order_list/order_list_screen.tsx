import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { Bloc } from '@/platform/bloc/bloc';
import { useBloc, useBlocState, type BlocClass } from '@/platform/bloc/bloc_registry';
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
  /** Counts the changes made to the day's orders elsewhere; each growth fetches the day again. */
  changes?: ChangeCount;
}

export interface ChangeCount {
  count(): number;
  subscribe(listener: () => void): () => void;
}

const NO_CHANGES: ChangeCount = { count: () => 0, subscribe: () => () => {} };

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
  changes = NO_CHANGES,
}: OrderListScreenProps<E, S, L>) {
  const bloc = useBloc(type);
  const state = useBlocState(bloc);
  const count = useSyncExternalStore(changes.subscribe, changes.count);
  // The change count at the last fetch; null until the opening's fetch.
  const fetchedAt = useRef<number | null>(null);
  // While a fetch again loads, the list it replaces stays on screen with the courier's tab and
  // search text, and takes the new day when it comes; it is let go once that fetch has ended.
  const [refetchOf, setRefetchOf] = useState<L | null>(null);
  if (refetchOf !== null && !(state instanceof loading) && state !== refetchOf) setRefetchOf(null);

  useEffect(() => {
    // Once per opening, also under StrictMode's second effect run.
    if (fetchedAt.current === null) {
      fetchedAt.current = count;
      void bloc.add(fetch(requestDateText()));
      return;
    }
    if (count <= fetchedAt.current) return;
    fetchedAt.current = count;
    const shown = bloc.state;
    // A change during a fetch again keeps the list that fetch replaces.
    setRefetchOf((held) => (shown instanceof loaded ? shown : held));
    void bloc.add(fetch(requestDateText()));
  }, [bloc, fetch, loaded, count]);

  const drawn = state instanceof loading && refetchOf !== null ? refetchOf : state;
  return (
    <OrderPage title={title}>
      {drawn instanceof loading ? loadingView : drawn instanceof loaded ? loadedView(drawn) : null}
    </OrderPage>
  );
}
