import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { Bloc } from './bloc';
import {
  blocEntry,
  BlocRegistry,
  BlocRegistryProvider,
  useBloc,
  useBlocState,
  type AnyBlocEntry,
} from './bloc_registry';

class Show {
  constructor(readonly text: string) {}
}

class Shown {
  constructor(readonly text: string) {}
}

class EveryBloc extends Bloc<Show, Shown> {
  constructor() {
    super(new Shown('initial'), { equality: 'every' });
    this.on(Show, (event, emit) => emit(new Shown(event.text)));
  }
}

class ValueBloc extends Bloc<Show, Shown> {
  constructor() {
    super(new Shown('initial'), { equality: 'value' });
    this.on(Show, (event, emit) => emit(new Shown(event.text)));
  }
}

class NeverRegistered extends Bloc<Show, Shown> {
  constructor() {
    super(new Shown('never'), { equality: 'value' });
  }
}

function countingView(type: typeof EveryBloc | typeof ValueBloc, testId: string) {
  const renders: string[] = [];
  function View() {
    const state = useBlocState(useBloc(type));
    renders.push(state.text);
    return <p data-testid={testId}>{state.text}</p>;
  }
  return { View, renders };
}

describe('BlocRegistry', () => {
  it('registers the later entries once, on the first load, and keeps the one promise', async () => {
    const later = vi.fn(async () => [blocEntry({ type: ValueBloc, create: () => new ValueBloc() })]);
    const registry = new BlocRegistry([blocEntry({ type: EveryBloc, create: () => new EveryBloc() })], later);
    expect(() => registry.lookup(ValueBloc)).toThrow('ValueBloc is not registered');
    expect(later).not.toHaveBeenCalled();

    const loading = registry.loadLater();
    expect(registry.loadLater()).toBe(loading);
    await loading;
    expect(registry.lookup(ValueBloc).state.text).toBe('initial');
    expect(registry.lookup(EveryBloc).state.text).toBe('initial');
    await registry.loadLater();
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('loads the later entries again after a failed load, and refuses one registered twice', async () => {
    const later = vi
      .fn<() => Promise<AnyBlocEntry[]>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce([blocEntry({ type: EveryBloc, create: () => new EveryBloc() })]);
    const registry = new BlocRegistry([blocEntry({ type: EveryBloc, create: () => new EveryBloc() })], later);
    await expect(registry.loadLater()).rejects.toThrow('offline');
    await expect(registry.loadLater()).rejects.toThrow('EveryBloc is registered twice');
    expect(later).toHaveBeenCalledTimes(2);
  });

  it('has nothing to load when no later entries are given', async () => {
    await expect(new BlocRegistry([]).loadLater()).resolves.toBeUndefined();
  });

  it('creates an entry on its first lookup, once, and runs onCreate once with it', () => {
    const create = vi.fn(() => new EveryBloc());
    const onCreate = vi.fn((bloc: EveryBloc) => void bloc.add(new Show('started')));
    const registry = new BlocRegistry([
      blocEntry({ type: EveryBloc, create, onCreate }),
      blocEntry({ type: ValueBloc, create: () => new ValueBloc() }),
    ]);
    expect(create).not.toHaveBeenCalled();

    const first = registry.lookup(EveryBloc);
    const second = registry.lookup(EveryBloc);
    expect(second).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(onCreate).toHaveBeenCalledWith(first);
    // The event added on creation ran at once.
    expect(first.state).toEqual(new Shown('started'));
    expect(registry.isCreated(ValueBloc)).toBe(false);
  });

  it('refuses a container that is not registered', () => {
    const registry = new BlocRegistry([]);
    expect(() => registry.lookup(NeverRegistered)).toThrow('NeverRegistered is not registered');
  });

  it('shares one instance between screens, also under StrictMode double rendering', () => {
    const create = vi.fn(() => new EveryBloc());
    const onCreate = vi.fn();
    const registry = new BlocRegistry([blocEntry({ type: EveryBloc, create, onCreate })]);
    const seen = new Set<EveryBloc>();
    function Screen() {
      seen.add(useBloc(EveryBloc));
      return null;
    }
    render(
      <StrictMode>
        <BlocRegistryProvider registry={registry}>
          <Screen />
          <Screen />
        </BlocRegistryProvider>
      </StrictMode>,
    );
    expect(create).toHaveBeenCalledTimes(1);
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(seen.size).toBe(1);
  });
});

describe('useBlocState', () => {
  it('redraws on every state an every-container emits, also on equal ones', async () => {
    const registry = new BlocRegistry([blocEntry({ type: EveryBloc, create: () => new EveryBloc() })]);
    const { View, renders } = countingView(EveryBloc, 'every');
    render(
      <BlocRegistryProvider registry={registry}>
        <View />
      </BlocRegistryProvider>,
    );
    const bloc = registry.lookup(EveryBloc);
    await act(() => bloc.add(new Show('same')));
    await act(() => bloc.add(new Show('same')));
    await act(() => bloc.add(new Show('other')));

    expect(renders).toEqual(['initial', 'same', 'same', 'other']);
    expect(screen.getByTestId('every')).toHaveTextContent('other');
  });

  it('does not redraw for an equal state that a value-container skips', async () => {
    const registry = new BlocRegistry([blocEntry({ type: ValueBloc, create: () => new ValueBloc() })]);
    const { View, renders } = countingView(ValueBloc, 'value');
    render(
      <BlocRegistryProvider registry={registry}>
        <View />
      </BlocRegistryProvider>,
    );
    const bloc = registry.lookup(ValueBloc);
    await act(() => bloc.add(new Show('same')));
    await act(() => bloc.add(new Show('same')));

    expect(renders).toEqual(['initial', 'same']);
  });

  it('shows a state emitted before the screen subscribed', () => {
    const registry = new BlocRegistry([
      blocEntry({
        type: ValueBloc,
        create: () => new ValueBloc(),
        onCreate: (bloc) => void bloc.add(new Show('restored')),
      }),
    ]);
    const { View } = countingView(ValueBloc, 'value');
    render(
      <BlocRegistryProvider registry={registry}>
        <View />
      </BlocRegistryProvider>,
    );
    expect(screen.getByTestId('value')).toHaveTextContent('restored');
  });

  it('subscribes once per container, not on every redraw', async () => {
    const bloc = new EveryBloc();
    const subscribe = vi.spyOn(bloc, 'subscribe');
    const registry = new BlocRegistry([blocEntry({ type: EveryBloc, create: () => bloc })]);
    const { View } = countingView(EveryBloc, 'every');
    render(
      <BlocRegistryProvider registry={registry}>
        <View />
      </BlocRegistryProvider>,
    );
    for (const text of ['a', 'b', 'c']) await act(() => bloc.add(new Show(text)));
    expect(subscribe).toHaveBeenCalledTimes(1);
  });
});
