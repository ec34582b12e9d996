import { valueEquals } from './value_equality';

export type Emitter<S> = (state: S) => void;
export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => Promise<void> | void;
export type StateListener<S> = (state: S) => void;
export type ErrorListener = (error: unknown) => void;

// Abstract classes are valid event types too, so accept any constructor shape.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventType<T> = abstract new (...args: any[]) => T;

export interface HandlerOptions {
  /**
   * Once a newer event of this handler's type has started, an older run's emits are dropped: a
   * request-and-answer container never shows a stale answer or a failure that a newer fetch overtook.
   */
  latestWins?: boolean;
}

interface HandlerEntry<E, S> {
  type: EventType<E>;
  handler: EventHandler<E, S>;
  latestWins: boolean;
  /** Counts the runs started, so a run can tell whether a newer one has begun. */
  started: number;
}

export interface BlocOptions {
  /**
   * 'value': a state equal (same class, equal fields) to the current one is not emitted.
   * 'every': every emitted state reaches the listeners, equal or not.
   */
  equality: 'value' | 'every';
}

/** The steps of a request-and-answer handler: loading, one request, then loaded or failed. */
export interface RequestSteps<T, S, R> {
  loading(event: T): S;
  request(event: T): Promise<R>;
  /** The state for an answer; an error it throws goes to `failed` as the request's own would. */
  loaded(result: R, event: T): S;
  failed(error: unknown, event: T): S;
}

/** What a React component subscribes to: a new object on every emission, so equal states still redraw. */
export interface BlocSnapshot<S> {
  readonly state: S;
  readonly version: number;
  /** The event whose handler emitted the state; none for the initial state or the container's own emit. */
  readonly cause?: object;
}

/**
 * Event-driven state container. Each added event starts its handler at once, with no queue:
 * overlapping handlers interleave at their awaits and emit in the order their steps complete.
 */
export abstract class Bloc<E extends object, S> {
  private currentSnapshot: BlocSnapshot<S>;
  private readonly handlers: Array<HandlerEntry<E, S>> = [];
  private readonly listeners = new Set<StateListener<S>>();
  private readonly errorListeners = new Set<ErrorListener>();
  private readonly undelivered: S[] = [];
  private delivering = false;

  protected constructor(
    initialState: S,
    private readonly options: BlocOptions,
  ) {
    this.currentSnapshot = { state: initialState, version: 0 };
  }

  get state(): S {
    return this.currentSnapshot.state;
  }

  get snapshot(): BlocSnapshot<S> {
    return this.currentSnapshot;
  }

  protected on<T extends E>(
    type: EventType<T>,
    handler: EventHandler<T, S>,
    options: HandlerOptions = {},
  ): void {
    if (this.handlers.some((entry) => entry.type === type)) {
      throw new Error(`A handler for ${type.name} is already registered`);
    }
    this.handlers.push({
      type,
      handler: handler as EventHandler<E, S>,
      latestWins: options.latestWins ?? false,
      started: 0,
    });
  }

  /**
   * A request-and-answer handler, latest wins: once a newer event of this type has started, an
   * older request's answer or failure is dropped, so no screen draws a stale or foreign result.
   */
  protected onRequest<T extends E, R>(type: EventType<T>, steps: RequestSteps<T, S, R>): void {
    this.on(
      type,
      async (event, emit) => {
        emit(steps.loading(event));
        let next: S;
        try {
          next = steps.loaded(await steps.request(event), event);
        } catch (error) {
          next = steps.failed(error, event);
        }
        emit(next);
      },
      { latestWins: true },
    );
  }

  /** Starts the event's handler now; the returned promise settles when it ends (tests await it). */
  add(event: E): Promise<void> {
    const matching = this.handlers.filter((entry) => event instanceof entry.type);
    if (matching.length === 0) {
      this.reportError(new Error(`No handler registered for ${event.constructor.name}`));
      return Promise.resolve();
    }
    return Promise.all(matching.map((entry) => this.run(entry, event))).then(() => undefined);
  }

  private async run(entry: HandlerEntry<E, S>, event: E): Promise<void> {
    let done = false;
    // Stryker disable next-line UpdateOperator: counted down, the runs are told apart just as well
    const run = ++entry.started;
    const overtaken = () => entry.latestWins && entry.started !== run;
    const emit: Emitter<S> = (state) => {
      // A handler that has returned may not emit any more.
      if (done || overtaken()) return;
      this.deliver(state, event);
    };
    try {
      await entry.handler(event, emit);
    } catch (error) {
      if (!overtaken()) this.reportError(error);
    } finally {
      done = true;
    }
  }

  protected emit(state: S): void {
    this.deliver(state, undefined);
  }

  private deliver(state: S, cause: E | undefined): void {
    if (this.options.equality === 'value' && valueEquals(state, this.currentSnapshot.state)) return;
    this.currentSnapshot = { state, version: this.currentSnapshot.version + 1, cause };
    this.undelivered.push(state);
    // A listener that makes the container emit again gets its state after the current one has
    // reached every listener, so all listeners see the states in the same order.
    if (this.delivering) return;
    this.delivering = true;
    try {
      while (this.undelivered.length > 0) {
        const next = this.undelivered.shift() as S;
        for (const listener of [...this.listeners]) {
          try {
            listener(next);
          } catch (error) {
            this.reportError(error);
          }
        }
      }
    } finally {
      this.delivering = false;
    }
  }

  subscribe(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The error channel: a handler's uncaught error lands here and the container keeps working. */
  onError(listener: ErrorListener): () => void {
    this.errorListeners.add(listener);
    return () => this.errorListeners.delete(listener);
  }

  private reportError(error: unknown): void {
    console.error(`${this.constructor.name} handler error: `, error);
    for (const listener of [...this.errorListeners]) listener(error);
  }
}
