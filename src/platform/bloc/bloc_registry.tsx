import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { Bloc } from './bloc';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBloc = Bloc<any, any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type BlocClass<B extends AnyBloc> = abstract new (...args: any[]) => B;

export interface BlocEntry<B extends AnyBloc> {
  type: BlocClass<B>;
  create: () => B;
  /** Runs once, right after creation (the auth container restores the stored user here). */
  onCreate?: (bloc: B) => void;
}

/** Creates each container on its first lookup, once per process; it is shared and never reset. */
export class BlocRegistry {
  private readonly entries = new Map<BlocClass<AnyBloc>, BlocEntry<AnyBloc>>();
  private readonly instances = new Map<BlocClass<AnyBloc>, AnyBloc>();

  constructor(entries: ReadonlyArray<BlocEntry<AnyBloc>>) {
    for (const entry of entries) {
      if (this.entries.has(entry.type)) throw new Error(`${entry.type.name} is registered twice`);
      this.entries.set(entry.type, entry);
    }
  }

  lookup<B extends AnyBloc>(type: BlocClass<B>): B {
    const existing = this.instances.get(type);
    if (existing) return existing as B;
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    const bloc = entry.create();
    this.instances.set(type, bloc);
    entry.onCreate?.(bloc);
    return bloc as B;
  }

  isCreated(type: BlocClass<AnyBloc>): boolean {
    return this.instances.has(type);
  }
}

/** Defines one registry entry with its types checked. */
export function blocEntry<B extends AnyBloc>(entry: BlocEntry<B>): BlocEntry<AnyBloc> {
  return entry as unknown as BlocEntry<AnyBloc>;
}

const RegistryContext = createContext<BlocRegistry | null>(null);

export function BlocRegistryProvider({
  registry,
  children,
}: {
  registry: BlocRegistry;
  children: ReactNode;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

function useBlocRegistry(): BlocRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('No BlocRegistryProvider above this component');
  return registry;
}

/** Looks a container up (creating it on first use). */
export function useBloc<B extends AnyBloc>(type: BlocClass<B>): B {
  return useBlocRegistry().lookup(type);
}

/** The container's current state; the component redraws on every state the container emits. */
export function useBlocState<S>(bloc: Pick<Bloc<object, S>, 'snapshot' | 'subscribe'>): S {
  // Stable per container, so a redraw does not unsubscribe and subscribe again.
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const getSnapshot = useCallback(() => bloc.snapshot, [bloc]);
  return useSyncExternalStore(subscribe, getSnapshot).state;
}
