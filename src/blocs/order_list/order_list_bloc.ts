import { Bloc } from '@/platform/bloc/bloc';
import { describeError } from '@/platform/errors';
import type { OrderListQuery } from '@/services/order_list_service';
import type { UserService } from '@/services/user_service';

export type MessengerIdSource = Pick<UserService, 'getMessengerID'>;

/** What a list's fetch event carries: the days, as year-month-day without leading zeros (2024-5-7). */
export interface DayRange {
  readonly startDate: string;
  readonly endDate: string;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventType<T> = abstract new (...args: any[]) => T;

/** The console lines of one list's fetch, each a prefix. */
export interface OrderListLines {
  readonly state: string;
  readonly loaded: string;
  readonly failed: string;
}

/** The states a list's fetch passes through. */
export interface OrderListStates<S, R> {
  readonly loading: new () => S;
  readonly loaded: new (orders: R) => S;
  readonly failed: new (message: string) => S;
}

/** When each list a container holds was fetched. */
export interface FetchTimes<S> {
  /** The moment the state's list arrived; undefined for a state that holds no list. */
  fetchedAt(state: S): Date | undefined;
}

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
    initial: S,
    private readonly userService: MessengerIdSource,
  ) {
    super(initial, { equality: 'value' });
  }

  fetchedAt(state: S): Date | undefined {
    return this.fetchTimes.get(state);
  }

  protected onFetch<T extends E & DayRange>(
    type: EventType<T>,
    states: OrderListStates<S, R>,
    lines: OrderListLines,
    request: (query: OrderListQuery) => Promise<R>,
  ): void {
    this.onRequest(type, {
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
