import { startTransition, use, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { LoadFailed } from './load_failure';
import { whenIdle } from './when_idle';

/** How a load ended: the component, or the failure. */
type Outcome<T> = { readonly component: T } | { readonly failure: unknown };

/** A load as React's use() reads it, and whether a render has waited for it. */
type Load<T> = Promise<Outcome<T>> & { status?: 'fulfilled'; value?: Outcome<T>; awaited?: boolean };

/** How a failed load is tried again. */
export interface PreloadableOptions {
  /**
   * Starts the app again instead: for code that the rest of the app imports too, of which a second
   * copy (see loadAgainAfterFailure) would hold state of its own. Only for a screen with nothing
   * typed below it.
   */
  readonly restartOnRetry?: boolean;
}

/**
 * A component whose code loads on demand, off the first screen. Once loaded (or preloaded) it
 * draws at once; before that it suspends until its module arrives. Every render reads the same
 * promise, so a render that suspended is finished by one that reads it too, as React requires.
 *
 * A load never rejects to React: a failure is an outcome, shown with a retry. A failure that a
 * render waited for is kept, since fetching again on React's next render would loop on a weak
 * network; one that only a preload saw is dropped, and the first showing fetches again.
 */
export function preloadable<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  { restartOnRetry = false }: PreloadableOptions = {},
) {
  let current: Load<ComponentType<P>> | null = null;
  const loadNext = restartOnRetry ? load : loadAgainAfterFailure(load);
  const redraws = new Set<() => void>();

  const failed = (promise: Load<ComponentType<P>>) => !!promise.value && 'failure' in promise.value;

  const start = (): Load<ComponentType<P>> => {
    if (current) return current;
    // A loader that throws at once, or a module without the component, fails like a load that rejects.
    const promise: Load<ComponentType<P>> = new Promise<M>((resolve) => resolve(loadNext())).then(pick).then(
      (component): Outcome<ComponentType<P>> => ({ component }),
      (failure: unknown): Outcome<ComponentType<P>> => ({ failure }),
    );
    // use() reads a promise marked fulfilled at once, even on the first render that sees it.
    void promise.then((value) => Object.assign(promise, { status: 'fulfilled', value }));
    return (current = promise);
  };

  // Drops a failed load and has its failures draw again, each keeping its failure on show until
  // the new load has ended.
  const again = () => {
    if (!current || !failed(current)) return;
    current = null;
    startTransition(() => redraws.forEach((redraw) => redraw()));
  };

  function Preloadable(props: P) {
    const [, redraw] = useState(0);
    useEffect(
      () => {
        // Stryker disable next-line ArithmeticOperator: any new count redraws
        const next = () => redraw((count) => count + 1);
        redraws.add(next);
        return () => void redraws.delete(next);
      },
      // Stryker disable next-line ArrayDeclaration: a dependency that never changes runs the effect once, as none does
      [],
    );
    let promise = start();
    if (failed(promise) && !promise.awaited) {
      current = null;
      promise = start();
    }
    promise.awaited = true;
    const outcome = use(promise as Promise<Outcome<ComponentType<P>>>);
    if ('failure' in outcome) return <LoadFailed retry={restartOnRetry ? restart : again} />;
    const Component = outcome.component;
    return <Component {...props} />;
  }
  Preloadable.preload = async (): Promise<void> => {
    again();
    const outcome = await start();
    if ('failure' in outcome) throw outcome.failure;
  };
  return Preloadable;
}

/**
 * The module loader, until a failed import names the module: from then on a fresh copy of it. The
 * browser remembers a failed module import and fails every later import of the same address at
 * once, even with the network back.
 */
export function loadAgainAfterFailure<M>(load: () => Promise<M>): () => Promise<M> {
  let loadNext = load;
  let attempts = 0;
  return async () => {
    // Stryker disable next-line UpdateOperator: counted down, each retry's address is as fresh
    attempts++;
    try {
      return await loadNext();
    } catch (failure) {
      const copy = freshCopy(failure, attempts);
      if (copy) loadNext = () => import(/* @vite-ignore */ copy) as Promise<M>;
      throw failure;
    }
  };
}

/**
 * The address of a fresh copy of the module that a failed import names (Chromium and Firefox name
 * it in the message), on the page's own origin only.
 */
function freshCopy(failure: unknown, attempt: number): string | null {
  const named = /\b(?:https?|capacitor):\/\/[^\s'"]+\.js\b/.exec(
    // Stryker disable next-line StringLiteral: a text without an address names no module either way
    failure instanceof Error ? failure.message : '',
  )?.[0];
  if (!named) return null;
  const url = new URL(named);
  if (url.origin !== window.location.origin) return null;
  // Stryker disable next-line StringLiteral: any query new to the address makes a fresh copy
  url.searchParams.set('retry', String(attempt));
  return url.href;
}

const restart = () => window.location.reload();

/** Whether the browser asks pages to spare the courier's data (Chromium's Data Saver, Android's). */
function savingData(): boolean {
  const connection = (navigator as Navigator & { connection?: { saveData?: boolean } }).connection;
  return connection?.saveData === true;
}

/** Runs the tasks one after another, each once the main thread is idle. */
async function oneByOneWhenIdle(tasks: ReadonlyArray<() => Promise<void>>): Promise<void> {
  for (const task of tasks) {
    await new Promise<void>((idle) => whenIdle(idle));
    await task();
  }
}

/**
 * Fetches the components' code ahead, one at a time, each once the main thread is idle, so that
 * neither the connection nor the main thread is taken from what the courier is doing. Nothing is
 * fetched where the browser asks to save data. Best effort: a fetch that fails here is made again,
 * and shown if it fails, by the component's own showing. True once every component's code has come.
 */
export async function preloadWhenIdle(
  components: ReadonlyArray<{ preload: () => Promise<void> }>,
): Promise<boolean> {
  if (savingData()) return false;
  let allCame = true;
  await oneByOneWhenIdle(
    components.map((component) => () => component.preload().catch(() => void (allCame = false))),
  );
  return allCame;
}

/**
 * Draws each screen once out of sight (NavigatorState.rehearse), one at a time when the main thread
 * is idle, so that its first showing does not wait for its code's first run and its styles. Only for
 * screens whose code has come: a rehearsal must not start a fetch, nor hold a failed one.
 */
export function rehearseWhenIdle(
  navigator: { rehearse: (page: ReactNode) => Promise<void> },
  screens: readonly ReactNode[],
): Promise<void> {
  return oneByOneWhenIdle(screens.map((screen) => () => navigator.rehearse(screen)));
}
