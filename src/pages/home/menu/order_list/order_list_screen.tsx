import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { DayList, DayRange, FetchTimes } from '@/blocs/order_list/order_list_bloc';
import type { Bloc } from '@/platform/bloc/bloc';
import { useBloc, useBlocState, type BlocClass } from '@/platform/bloc/bloc_registry';
import { showSnackBar, useIsCurrentRoute, useNavigator } from '@/platform/navigator';
import { ListFetchedAt, PullToRefresh, RefreshButton } from './list_refresh';
import { OrderPage } from './order_page';

/** The list request's date: the device's local day as year-month-day without leading zeros. */
export function requestDateText(now: Date = new Date()): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}

export interface OrderListScreenProps<E extends object, F extends E & DayRange, S, R, L extends S> {
  title: string;
  bloc: BlocClass<Bloc<E, S> & FetchTimes<S>>;
  /** The list's declaration: its fetch event, and the loading and loaded states the body follows. */
  list: Pick<DayList<F, S, R, L>, 'fetch' | 'states'>;
  loadingView: ReactNode;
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
 * asks for the day's list once; any state but loading and loaded leaves the body empty. The
 * courier fetches the day again with a pull from the top of the body or the title bar's button.
 */
export function OrderListScreen<E extends object, F extends E & DayRange, S, R, L extends S>({
  title,
  bloc: type,
  list: {
    fetch: Fetch,
    states: { loading, loaded },
  },
  loadingView,
  loadedView,
  changes = NO_CHANGES,
}: OrderListScreenProps<E, F, S, R, L>) {
  const fetch = useCallback((today: string) => new Fetch(today, today), [Fetch]);
  const bloc = useBloc(type);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const count = useSyncExternalStore(changes.subscribe, changes.count);
  // The change count at the last fetch; null until the opening's fetch.
  const fetchedAt = useRef<number | null>(null);
  // While a fetch again loads, what it replaces stays on screen with the courier's tab, search
  // text and scroll position; a list stays also when that fetch fails. A change during a fetch
  // again keeps the list that fetch replaces.
  const [refetchOf, setRefetchOf] = useState<S | null>(null);
  // What shows for the container's state: the list it replaces while a fetch again loads, and
  // after one that failed.
  const shownFor = (current: S, kept: S | null): S =>
    (current instanceof loading && kept !== null) || (kept instanceof loaded && !(current instanceof loaded))
      ? kept
      : current;
  const drawn = shownFor(state, refetchOf);
  const refreshing = state instanceof loading && refetchOf !== null;
  // A fetch again that fails says so on the list: at once when it is on top, else once it is again.
  const isCurrent = useIsCurrentRoute();
  const onTop = useRef(isCurrent);
  const failureUnsaid = useRef(false);
  const sayFailed = useCallback(() => showSnackBar(navigator, 'Daftar gagal diperbarui'), [navigator]);
  useEffect(() => {
    onTop.current = isCurrent;
    if (isCurrent && failureUnsaid.current) {
      failureUnsaid.current = false;
      sayFailed();
    }
    return () => {
      onTop.current = false;
    };
  }, [isCurrent, sayFailed]);

  const fetchAgain = useCallback(() => {
    setRefetchOf(shownFor(bloc.state, refetchOf));
    failureUnsaid.current = false;
    void bloc.add(fetch(requestDateText())).then(() => {
      // Overtaken by a newer fetch, the state is that one's loading and says nothing yet.
      const ended = bloc.state;
      if (ended instanceof loading || ended instanceof loaded) return;
      if (onTop.current) sayFailed();
      else failureUnsaid.current = true;
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- shownFor reads only loading and loaded
  }, [bloc, fetch, loading, loaded, sayFailed, refetchOf]);

  const refresh = useCallback(() => {
    // One fetch at a time: the one under way brings the day as it stands.
    if (bloc.state instanceof loading) return;
    fetchAgain();
  }, [bloc, loading, fetchAgain]);

  useEffect(() => {
    // Once per opening, also under StrictMode's second effect run.
    if (fetchedAt.current === null) {
      fetchedAt.current = count;
      void bloc.add(fetch(requestDateText()));
      return;
    }
    if (count <= fetchedAt.current) return;
    fetchedAt.current = count;
    fetchAgain();
  }, [bloc, fetch, count, fetchAgain]);

  return (
    <OrderPage title={title} action={<RefreshButton onRefresh={refresh} />}>
      <PullToRefresh refreshing={refreshing} onRefresh={refresh}>
        {drawn instanceof loading ? (
          loadingView
        ) : drawn instanceof loaded ? (
          <ListFetchedAt.Provider value={bloc.fetchedAt(drawn)}>{loadedView(drawn)}</ListFetchedAt.Provider>
        ) : null}
      </PullToRefresh>
    </OrderPage>
  );
}
