import { use, type ComponentType } from 'react';

/**
 * A component whose code loads on demand, off the first screen. Once loaded (or preloaded) it
 * draws at once; before that it suspends until its module arrives.
 */
export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = () =>
    (loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // A failed fetch (a preload on a weak network) is not kept: the next showing fetches again.
        loading = null;
        throw error;
      },
    ));

  function Preloadable(props: P) {
    const Component = loaded ?? use(start());
    return <Component {...props} />;
  }
  Preloadable.preload = (): Promise<void> => start().then(() => undefined);
  return Preloadable;
}
