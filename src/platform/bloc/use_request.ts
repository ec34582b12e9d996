import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Bloc, BlocSnapshot } from './bloc';
import type { StateType } from './request_states';

/**
 * When an opening's work runs: after the first paint, or in the commit before it, so that a request
 * is already on its way while the browser draws.
 */
export type OpeningTime = 'afterPaint' | 'beforePaint';

/** Runs `open` once per opening of the component, also under StrictMode's second effect run. */
export function useOnOpening(open: () => void, time?: OpeningTime): void {
  const opened = useRef(false);
  // Both run after every commit; the layout effect runs first, and only before the paint if asked.
  useLayoutEffect(() => {
    if (time !== 'beforePaint' || opened.current) return;
    opened.current = true;
    open();
  });
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    open();
  });
}

/** An ask to fetch again, as an event: every request listening to it fetches again at once. */
export class FetchAgain {
  private readonly listeners = new Set<() => void>();

  ask(): void {
    for (const listener of [...this.listeners]) listener();
  }

  readonly listen = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** The container's loading state and its result, which stays on show while a fetch again loads. */
export interface RequestResults<S> {
  readonly loading: StateType<S>;
  readonly loaded: StateType<S>;
}

export interface RequestOptions<E, S> {
  /** Whether a state answers the event sent; by default every state after the send does. */
  readonly answers?: (state: S, event: E) => boolean;
  /** Given, the result on show stays while a fetch again loads, and after one fails. */
  readonly results?: RequestResults<S>;
  /** Fetches again at each of its asks. */
  readonly fetchAgainOn?: FetchAgain;
  readonly sendAt?: OpeningTime;
  /**
   * What is shown until the opening's send: the state the container kept from an earlier visit, as
   * a screen opened again first shows it ('leftState', the default), or nothing.
   */
  readonly untilSent?: 'leftState' | 'nothing';
}

/** What one opening of a screen draws of its request. */
export interface RequestView<S> {
  /** The container's state as it stands, also one that is not this opening's (console lines print it). */
  readonly current: S;
  /**
   * Until the send, what `untilSent` says; then only this opening's answer, null while there is none
   * (an answer to another event or for another key is never shown); while a fetch again loads, and
   * after it failed, the result it would replace.
   */
  readonly shown: S | null;
  /** A fetch again is loading under the result on show. */
  readonly refreshing: boolean;
  /** The failure of the latest fetch again, under the result that stays on show; else null. */
  readonly failedAgain: S | null;
}

export interface ScreenRequest<S> extends RequestView<S> {
  /** Sends the event anew, keeping what is on show; settles when its handler ends. */
  readonly fetchAgain: () => Promise<void>;
}

/** One opening's request: which of the container's states answer its latest send of a `T`. */
class OpenedRequest<E extends object, S, T extends E = E> {
  // The latest event sent; null before the first.
  private event: T | null = null;
  private kept: S | null = null;
  private readonly listeners = new Set<() => void>();
  private drawn: { snapshot: BlocSnapshot<S>; event: T | null; view: RequestView<S> } | null = null;

  constructor(
    private readonly bloc: Bloc<E, S>,
    private readonly eventFor: () => T,
    private readonly options: RequestOptions<T, S> = {},
  ) {}

  /** Listens while the screen is open: to the container, and to the asks to fetch again. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    const stopStates = this.bloc.subscribe(() => listener());
    const stopAsks = this.options.fetchAgainOn?.listen(() => void this.fetchAgain());
    return () => {
      stopStates();
      stopAsks?.();
      this.listeners.delete(listener);
    };
  };

  /** The same object until the container or this request changes, as `useSyncExternalStore` needs. */
  readonly view = (): RequestView<S> => {
    const { snapshot } = this.bloc;
    let { drawn } = this;
    const { event } = this;
    // Each send takes a new event, also one that leaves the container's state as it was.
    if (!drawn || drawn.snapshot !== snapshot || drawn.event !== event) {
      drawn = { snapshot, event, view: this.viewOf(snapshot) };
      this.drawn = drawn;
    }
    return drawn.view;
  };

  readonly send = (): Promise<void> => {
    const event = this.eventFor();
    this.event = event;
    this.changed();
    return this.bloc.add(event);
  };

  readonly fetchAgain = (): Promise<void> => {
    this.kept = this.shownFor(this.bloc.snapshot);
    return this.send();
  };

  private viewOf(snapshot: BlocSnapshot<S>): RequestView<S> {
    const own = this.own(snapshot);
    const { results } = this.options;
    const answered =
      this.kept !== null && results !== undefined && own !== null && !(own instanceof results.loading);
    return {
      current: snapshot.state,
      shown: this.shownFor(snapshot),
      refreshing: this.kept !== null && results !== undefined && !answered,
      failedAgain: answered && !(own instanceof results.loaded) ? own : null,
    };
  }

  private own(snapshot: BlocSnapshot<S>): S | null {
    // The send replaces what stood before with its loading state (or one equal to it). An answer
    // to another event, an older one or another screen's, is not this opening's.
    const { event } = this;
    if (event === null || (snapshot.cause !== undefined && snapshot.cause !== event)) return null;
    const { answers } = this.options;
    return answers === undefined || answers(snapshot.state, event) ? snapshot.state : null;
  }

  private shownFor(snapshot: BlocSnapshot<S>): S | null {
    if (this.event === null) return this.options.untilSent === 'nothing' ? null : snapshot.state;
    const own = this.own(snapshot);
    const { results } = this.options;
    if (this.kept === null || results === undefined) return own;
    if (own === null || own instanceof results.loading) return this.kept;
    // A failure keeps a list on show; after a failed first fetch the next failure is drawn.
    if (this.kept instanceof results.loaded && !(own instanceof results.loaded)) return this.kept;
    return own;
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * A screen's request: `eventFor` is sent once per opening (and on each fetch again), and only the
 * container's answers to it are drawn. The container, the event and the options are read once, at
 * the opening.
 */
export function useRequest<E extends object, S, T extends E>(
  bloc: Bloc<E, S>,
  eventFor: () => T,
  options: RequestOptions<T, S> = {},
): ScreenRequest<S> {
  const [request] = useState(() => new OpenedRequest(bloc, eventFor, options));
  const view = useSyncExternalStore(request.subscribe, request.view);
  useOnOpening(() => void request.send(), options.sendAt);
  return { ...view, fetchAgain: request.fetchAgain };
}
