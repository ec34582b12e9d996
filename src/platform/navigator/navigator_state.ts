import type { ReactNode } from 'react';

/** Builds the page of a named route from the arguments it was pushed with. */
export type RouteBuilder = (args: unknown) => ReactNode;
export type RouteTable = Readonly<Record<string, RouteBuilder>>;

/** A page given as a node, or as a function called when the route draws (it may use hooks). */
export type PageContent = ReactNode | (() => ReactNode);

/** What a modal route (dialog, sheet) is handed to draw itself. */
export interface ModalHost {
  /** The element the modal must portal into, so it stacks and hides with its route. */
  readonly container: HTMLElement;
  /** True while this route is the top of the stack (only then it may hold the focus). */
  readonly isCurrent: boolean;
  /** Closes this route with a result; later calls do nothing. */
  readonly close: (result?: unknown) => void;
}

interface RouteBase {
  readonly id: number;
  /** The route name for named routes, null for page and modal routes. */
  readonly name: string | null;
  readonly arguments: unknown;
}

export interface PageRoute extends RouteBase {
  readonly kind: 'page';
  readonly build: () => ReactNode;
}

export interface ModalRoute extends RouteBase {
  readonly kind: 'modal';
  readonly present: (host: ModalHost) => ReactNode;
}

export type Route = PageRoute | ModalRoute;

/** What the back button did: popped a route, was refused by the top route, or found nothing to pop. */
export type BackOutcome = 'popped' | 'refused' | 'none';

/** A page drawn once out of sight: see NavigatorState.rehearse. */
export interface Rehearsal {
  readonly id: number;
  readonly page: ReactNode;
  /** Takes the rehearsal off; called once it has been drawn, or has failed to draw. */
  readonly end: () => void;
}

export interface SnackBarEntry {
  readonly id: number;
  readonly content: ReactNode;
  readonly durationMs: number;
}

/** Process-wide holder of the app's navigator; the navigator fills it while mounted. */
export interface NavigatorKey {
  current: NavigatorState | null;
}

let nextId = 1;

/** How long a rehearsed page may wait before it is dropped undrawn: a cheap phone draws one in well under a second. */
export const REHEARSAL_LIMIT_MS = 5_000;

/**
 * The route stack. Every route stays in the stack (and mounted) until it is popped or removed;
 * each push gives a promise that settles with the result the route is popped with.
 */
export class NavigatorState {
  private routeTable: RouteTable;
  private stack: readonly Route[];
  private readonly completers = new Map<number, (result: unknown) => void>();
  private readonly blockers = new Map<number, number>();
  private snackBar: SnackBarEntry | null = null;
  private rehearsals: readonly Rehearsal[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(routeTable: RouteTable, initialRoute: string, initialArguments?: unknown) {
    this.routeTable = routeTable;
    this.stack = [this.namedRoute(initialRoute, initialArguments)];
  }

  /** The stack from bottom to top; a new array after every change. */
  get routes(): readonly Route[] {
    return this.stack;
  }

  get currentSnackBar(): SnackBarEntry | null {
    return this.snackBar;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getRoutes = (): readonly Route[] => this.stack;
  readonly getSnackBar = (): SnackBarEntry | null => this.snackBar;
  readonly getRehearsals = (): readonly Rehearsal[] => this.rehearsals;

  setRouteTable(routeTable: RouteTable): void {
    this.routeTable = routeTable;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.add<T>(this.namedRoute(name, args));
  }

  push<T = unknown>(page: PageContent): Promise<T | undefined> {
    return this.add<T>(pageRoute(page));
  }

  /** Puts the page in the place of the top route, which settles with `result`. */
  pushReplacement<T = unknown>(page: PageContent, result?: unknown): Promise<T | undefined> {
    const route = pageRoute(page);
    const promise = this.track<T>(route);
    const replaced = this.stack[this.stack.length - 1];
    this.stack = [...this.stack.slice(0, -1), route];
    if (replaced) this.finish(replaced, result);
    this.changed();
    return promise;
  }

  /** Removes every route (each settles with undefined), then pushes the named route. */
  pushNamedAndRemoveAll<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const route = this.namedRoute(name, args);
    const promise = this.track<T>(route);
    const removed = this.stack;
    this.stack = [route];
    for (const old of removed) this.finish(old, undefined);
    this.changed();
    return promise;
  }

  /** Pushes a modal route; `present` draws it (see showDialog and showModalBottomSheet). */
  pushModal<T = unknown>(present: (host: ModalHost) => ReactNode): Promise<T | undefined> {
    return this.add<T>({ id: nextId++, kind: 'modal', name: null, arguments: undefined, present });
  }

  /** Pops the top route, whatever it is, with its result. The last route is never popped. */
  pop(result?: unknown): void {
    const top = this.stack[this.stack.length - 1];
    if (top && this.stack.length > 1) this.remove(top.id, result);
  }

  /** Removes the given route wherever it stands; nothing happens when it is already gone. */
  remove(routeId: number, result?: unknown): void {
    const route = this.stack.find((r) => r.id === routeId);
    if (!route) return;
    this.stack = this.stack.filter((r) => r !== route);
    this.finish(route, result);
    this.changed();
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** The back button: a refusing top route keeps its place, else the top route is popped. */
  handleBack(): BackOutcome {
    const top = this.stack[this.stack.length - 1];
    if (!top) return 'none';
    if ((this.blockers.get(top.id) ?? 0) > 0) return 'refused';
    if (this.stack.length <= 1) return 'none';
    this.remove(top.id, undefined);
    return 'popped';
  }

  /**
   * Resolves true when the back was handled (a route was popped, or the top route refused),
   * false when only the root route is left and it does not refuse.
   */
  maybePop(): Promise<boolean> {
    return Promise.resolve(this.handleBack() !== 'none');
  }

  isPopBlocked(routeId: number): boolean {
    return (this.blockers.get(routeId) ?? 0) > 0;
  }

  /** Makes the route refuse the back button until the returned function is called. */
  addPopBlocker(routeId: number): () => void {
    this.blockers.set(routeId, (this.blockers.get(routeId) ?? 0) + 1);
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      const left = (this.blockers.get(routeId) ?? 1) - 1;
      if (left > 0) this.blockers.set(routeId, left);
      else this.blockers.delete(routeId);
    };
  }

  /** Shows one snack bar; a new one replaces the current at once. */
  showSnackBar(content: ReactNode, durationMs: number): SnackBarEntry {
    const entry = { id: nextId++, content, durationMs };
    this.snackBar = entry;
    this.changed();
    return entry;
  }

  hideSnackBar(id: number): void {
    if (this.snackBar?.id !== id) return;
    this.snackBar = null;
    this.changed();
  }

  /**
   * Draws `page` once where nobody sees it, with none of its effects run, and drops it again: a
   * first render runs code that the browser has not compiled yet and puts the page's styles into
   * the document, which took a cheap phone most of the time from a tap to its screen. Settles once
   * the page has been drawn, or could not be. A hidden page that waits (for code, say) is not drawn
   * until shown, so one still waiting after REHEARSAL_LIMIT_MS is dropped undrawn.
   */
  rehearse(page: ReactNode): Promise<void> {
    return new Promise((settle) => {
      const id = nextId++;
      const end = () => {
        clearTimeout(limit);
        if (!this.rehearsals.some((rehearsal) => rehearsal.id === id)) return;
        this.rehearsals = this.rehearsals.filter((rehearsal) => rehearsal.id !== id);
        this.changed();
        settle();
      };
      const limit = setTimeout(end, REHEARSAL_LIMIT_MS);
      this.rehearsals = [...this.rehearsals, { id, page, end }];
      this.changed();
    });
  }

  private namedRoute(name: string, args: unknown): PageRoute {
    const builder = Object.prototype.hasOwnProperty.call(this.routeTable, name)
      ? this.routeTable[name]
      : undefined;
    if (!builder) throw new Error(`No route named "${name}"`);
    return { id: nextId++, kind: 'page', name, arguments: args, build: () => builder(args) };
  }

  private add<T>(route: Route): Promise<T | undefined> {
    const promise = this.track<T>(route);
    this.stack = [...this.stack, route];
    this.changed();
    return promise;
  }

  private track<T>(route: Route): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.completers.set(route.id, resolve as (result: unknown) => void);
    });
  }

  private finish(route: Route, result: unknown): void {
    this.blockers.delete(route.id);
    const complete = this.completers.get(route.id);
    this.completers.delete(route.id);
    complete?.(result);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

function pageRoute(page: PageContent): PageRoute {
  const build = typeof page === 'function' ? page : () => page;
  return { id: nextId++, kind: 'page', name: null, arguments: undefined, build };
}
