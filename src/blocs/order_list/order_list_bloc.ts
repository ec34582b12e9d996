import { Bloc } from '@/platform/bloc/bloc';
import { describeError } from '@/platform/errors';
import type { OrderFeed, OrderListQuery } from '@/services/order_list_service';
import type { UserService } from '@/services/user_service';

export type MessengerIdSource = Pick<UserService, 'getMessengerID'>;

/** What a list's fetch event carries: the days, as year-month-day without leading zeros (2024-5-7). */
export interface DayRange {
  readonly startDate: string;
  readonly endDate: string;
}

/** The console lines of one list's fetch, each a prefix. */
export interface OrderListLines {
  readonly state: string;
  readonly loaded: string;
  readonly failed: string;
}

/** The states a list's fetch passes through; `L` is the loaded state's own class. */
export interface OrderListStates<S, R, L extends S = S> {
  readonly initial: new () => S;
  readonly loading: new () => S;
  readonly loaded: new (orders: R) => L;
  readonly failed: new (message: string) => S;
}

/**
 * One day list, declared once: where its orders come from, the event that asks for a day range,
 * the states a fetch passes through and its console lines.
 */
export interface DayList<F extends DayRange, S, R, L extends S = S> {
  readonly feed: OrderFeed<R>;
  readonly fetch: new (startDate: string, endDate: string) => F;
  readonly states: OrderListStates<S, R, L>;
  readonly lines: OrderListLines;
}

/** When each list a container holds was fetched. */
export interface FetchTimes<S> {
  /** The moment the state's list arrived; undefined for a state that holds no list. */
  fetchedAt(state: S): Date | undefined;
}

/** The one request of a list's fetch, for the signed-in courier's messenger id. */
export type DayRequest<R> = (query: OrderListQuery) => Promise<R>;

/**
 * A container of one day's orders. The stored user decides the messenger id, never the event: one
 * source, so a list can only be the signed-in courier's.
 */
export abstract class OrderListBloc<E extends object, S extends object, R>
  extends Bloc<E, S>
  implements FetchTimes<S>
{
  // Beside the states rather than in them: a loaded state carries its list and nothing else.
  private readonly fetchTimes = new WeakMap<object, Date>();

  protected constructor(
    private readonly list: DayList<E & DayRange, S, R>,
    private readonly userService: MessengerIdSource,
  ) {
    super(new list.states.initial(), { equality: 'value' });
  }

  fetchedAt(state: S): Date | undefined {
    return this.fetchTimes.get(state);
  }

  /** Handles the list's fetch event with `request`, the latest fetch winning. */
  protected onFetch(request: DayRequest<R>): void {
    const { states, lines } = this.list;
    this.onRequest(this.list.fetch, {
      loading: () => {
        console.log(lines.state + this.state.toString());
        return new states.loading();
      },
      request: async ({ startDate, endDate }) => {
        const messengerId = await this.userService.getMessengerID();
        console.log('getUser: ' + String(messengerId));
        return request({ messengerId: messengerId ?? 0, startDate, endDate });
      },
      loaded: (orders) => {
        console.log(lines.loaded + String(orders));
        const loaded = new states.loaded(orders);
        this.fetchTimes.set(loaded, new Date());
        return loaded;
      },
      failed: (error) => {
        const text = describeError(error);
        console.log(lines.failed + text);
        return new states.failed(text);
      },
    });
  }
}
