import { use, type ComponentType, type FulfilledReactPromise } from 'react';

type Settled<T> = Pick<FulfilledReactPromise<T>, 'status' | 'value'>;

/**
 * A component whose code loads on demand, off the first screen. Once loaded (or preloaded) it
 * draws at once; before that it suspends until its module arrives. Every render reads the same
 * promise, so a render that suspended is finished by one that reads it too, as React requires.
 */
export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loading: Promise<ComponentType<P>> | null = null;
  const start = () => {
    if (loading) return loading;
    const promise = load().then(
      (component) => {
        // use() reads a promise marked fulfilled at once, even on the first render that sees it.
        Object.assign(promise, { status: 'fulfilled', value: component } satisfies Settled<ComponentType<P>>);
        return component;
      },
      (error: unknown) => {
        // A failed fetch (a preload on a weak network) is not kept: the next showing fetches again.
        loading = null;
        throw error;
      },
    );
    return (loading = promise);
  };

  function Preloadable(props: P) {
    const Component = use(start());
    return <Component {...props} />;
  }
  Preloadable.preload = (): Promise<void> => start().then(() => undefined);
  return Preloadable;
}
