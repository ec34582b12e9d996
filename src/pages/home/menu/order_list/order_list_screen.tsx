import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import type { DayList, DayRange, FetchTimes } from '@/blocs/order_list/order_list_bloc';
import type { Bloc } from '@/platform/bloc/bloc';
import { useBloc, type BlocClass } from '@/platform/bloc/bloc_registry';
import { useRequest, type FetchAgain } from '@/platform/bloc/use_request';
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
  /** Asks for the day again when its orders change elsewhere. */
  fetchAgainOn?: FetchAgain;
}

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
  fetchAgainOn,
}: OrderListScreenProps<E, F, S, R, L>) {
  const fetch = useCallback((today: string) => new Fetch(today, today), [Fetch]);
  const bloc = useBloc(type);
  // While a fetch again loads, what it replaces stays on screen with the courier's tab, search
  // text and scroll position; a list stays also when that fetch fails.
  const { shown, refreshing, failedAgain, fetchAgain } = useRequest(bloc, () => fetch(requestDateText()), {
    results: { loading, loaded },
    fetchAgainOn,
  });
  const navigator = useNavigator();
  // A fetch again that fails says so on the list: at once when it is on top, else once it is again.
  const isCurrent = useIsCurrentRoute();
  const said = useRef<S | null>(null);
  useEffect(() => {
    if (failedAgain === null || !isCurrent || said.current === failedAgain) return;
    said.current = failedAgain;
    showSnackBar(navigator, 'Daftar gagal diperbarui');
  }, [failedAgain, isCurrent, navigator]);

  const refresh = useCallback(() => {
    // One fetch at a time: the one under way brings the day as it stands.
    if (bloc.state instanceof loading) return;
    void fetchAgain();
  }, [bloc, loading, fetchAgain]);

  return (
    <OrderPage title={title} action={<RefreshButton onRefresh={refresh} />}>
      <PullToRefresh refreshing={refreshing} onRefresh={refresh}>
        {shown === null || shown instanceof loading ? (
          loadingView
        ) : shown instanceof loaded ? (
          <ListFetchedAt.Provider value={bloc.fetchedAt(shown)}>{loadedView(shown)}</ListFetchedAt.Provider>
        ) : null}
      </PullToRefresh>
    </OrderPage>
  );
}
