import { startTransition, use, useEffect, useState, type ComponentType } from 'react';
import { LoadFailed } from './load_failure';
import { whenIdle } from './when_idle';

/** How a load ended: the component, or the failure. */
type Outcome<T> = { readonly component: T } | { readonly failure: unknown };

/** A load as React's use() reads it, and whether a render has waited for it. */
type Load<T> = Promise<Outcome<T>> & { status?: 'fulfilled'; value?: Outcome<T>; awaited?: boolean };

/**
 * A component whose code loads on demand, off the first screen. Once loaded (or preloaded) it
 * draws at once; before that it suspends until its module arrives. Every render reads the same
 * promise, so a render that suspended is finished by one that reads it too, as React requires.
 *
 * A load never rejects to React: a failure is an outcome, shown with a retry. A failure that a
 * render waited for is kept, since fetching again on React's next render would loop on a weak
 * network; one that only a preload saw is dropped, and the first showing fetches again.
 */
export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>) {
  let current: Load<ComponentType<P>> | null = null;
  const redraws = new Set<() => void>();

  const failed = (promise: Load<ComponentType<P>>) => !!promise.value && 'failure' in promise.value;

  const start = (): Load<ComponentType<P>> => {
    if (current) return current;
    // A loader that throws at once fails like one that rejects.
    const promise: Load<ComponentType<P>> = new Promise<ComponentType<P>>((resolve) => resolve(load())).then(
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
    useEffect(() => {
      const next = () => redraw((count) => count + 1);
      redraws.add(next);
      return () => void redraws.delete(next);
    }, []);
    let promise = start();
    if (failed(promise) && !promise.awaited) {
      current = null;
      promise = start();
    }
    promise.awaited = true;
    const outcome = use(promise as Promise<Outcome<ComponentType<P>>>);
    if ('failure' in outcome) return <LoadFailed retry={again} />;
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

/** Whether the browser asks pages to spare the courier's data (Chromium's Data Saver, Android's). */
function savingData(): boolean {
  const connection = (navigator as Navigator & { connection?: { saveData?: boolean } }).connection;
  return connection?.saveData === true;
}

/**
 * Fetches the components' code ahead, one at a time, each once the main thread is idle, so that
 * neither the connection nor the main thread is taken from what the courier is doing. Nothing is
 * fetched where the browser asks to save data. Best effort: a fetch that fails here is made again,
 * and shown if it fails, by the component's own showing.
 */
export async function preloadWhenIdle(components: ReadonlyArray<{ preload: () => Promise<void> }>) {
  if (savingData()) return;
  for (const component of components) {
    await new Promise<void>((idle) => whenIdle(idle));
    await component.preload().catch(() => {});
  }
}
