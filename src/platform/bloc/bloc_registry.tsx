import { createContext, use, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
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

/** An entry of any container, as the registry holds it. */
export type AnyBlocEntry = BlocEntry<AnyBloc>;

/** Entries whose code loads on demand, so the first screen need not carry it. */
export type LaterEntries = () => Promise<readonly AnyBlocEntry[]>;

/** Creates each container on its first lookup, once per process; it is shared and never reset. */
export class BlocRegistry {
  private readonly entries = new Map<BlocClass<AnyBloc>, BlocEntry<AnyBloc>>();
  private readonly instances = new Map<BlocClass<AnyBloc>, AnyBloc>();
  private laterLoaded: Promise<void> | null = null;

  constructor(
    entries: ReadonlyArray<BlocEntry<AnyBloc>>,
    private readonly later?: LaterEntries,
  ) {
    this.register(entries);
  }

  /**
   * Loads and registers the later entries, once; the same promise on every call, so a screen can
   * wait for it while it suspends. A failed load is tried again on the next call.
   */
  loadLater(): Promise<void> {
    this.laterLoaded ??= (this.later?.() ?? Promise.resolve([])).then(
      (entries) => this.register(entries),
      (error: unknown) => {
        this.laterLoaded = null;
        throw error;
      },
    );
    return this.laterLoaded;
  }

  private register(entries: ReadonlyArray<BlocEntry<AnyBloc>>): void {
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
export function blocEntry<B extends AnyBloc>(entry: BlocEntry<B>): AnyBlocEntry {
  return entry as unknown as AnyBlocEntry;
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

/** Suspends until the registry's later entries are registered. */
export function useLaterEntries(): void {
  use(useBlocRegistry().loadLater());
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
