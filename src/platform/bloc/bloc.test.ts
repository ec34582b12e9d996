import { Bloc } from './bloc';

/** A promise the test settles by hand, to decide in which order awaited steps complete. */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

abstract class CounterEvent {}
class Fetch extends CounterEvent {
  constructor(
    readonly name: string,
    readonly step: Promise<void>,
  ) {
    super();
  }
}
class EmitTwice extends CounterEvent {
  constructor(readonly make: () => CounterState) {
    super();
  }
}
class FetchLatest extends CounterEvent {
  constructor(
    readonly name: string,
    readonly step: Promise<void>,
  ) {
    super();
  }
}
class Ask extends CounterEvent {
  constructor(
    readonly name: string,
    readonly answer: Promise<number[]>,
  ) {
    super();
  }
}
class Explode extends CounterEvent {}
class Unhandled extends CounterEvent {}

abstract class CounterState {}
class Idle extends CounterState {}
class Loading extends CounterState {
  constructor(readonly name: string) {
    super();
  }
}
class Loaded extends CounterState {
  constructor(
    readonly name: string,
    readonly items: readonly number[] = [],
  ) {
    super();
  }
}
class Other extends CounterState {
  constructor(
    readonly name: string,
    readonly items: readonly number[] = [],
  ) {
    super();
  }
}
class Tagged extends CounterState {
  constructor(readonly tags: ReadonlyMap<string, number>) {
    super();
  }
}

class TestBloc extends Bloc<CounterEvent, CounterState> {
  constructor(equality: 'value' | 'every') {
    super(new Idle(), { equality });
    this.on(Fetch, async (event, emit) => {
      emit(new Loading(event.name));
      await event.step;
      emit(new Loaded(event.name));
    });
    this.on(
      FetchLatest,
      async (event, emit) => {
        emit(new Loading(event.name));
        await event.step;
        emit(new Loaded(event.name));
      },
      { latestWins: true },
    );
    this.onRequest(Ask, {
      loading: (event) => new Loading(event.name),
      request: (event) => event.answer,
      loaded: (items, event) => {
        if (items.includes(-1)) throw new Error('answer does not fit');
        return items.length ? new Loaded(event.name, items) : new Other(event.name);
      },
      failed: (error) => new Other(String(error)),
    });
    this.on(EmitTwice, (event, emit) => {
      emit(event.make());
      emit(event.make());
    });
    this.on(Explode, async () => {
      await Promise.resolve();
      throw new Error('boom');
    });
  }
}

function record(bloc: TestBloc): CounterState[] {
  const seen: CounterState[] = [];
  bloc.subscribe((state) => seen.push(state));
  return seen;
}

describe('Bloc', () => {
  it('starts each handler at once and emits the steps of overlapping handlers as they complete', async () => {
    const bloc = new TestBloc('value');
    const seen = record(bloc);
    const first = deferred();
    const second = deferred();

    const firstDone = bloc.add(new Fetch('first', first.promise));
    const secondDone = bloc.add(new Fetch('second', second.promise));
    // No queue: the second handler has run up to its wait before the first one finished.
    expect(seen).toEqual([new Loading('first'), new Loading('second')]);

    second.resolve();
    await secondDone;
    first.resolve();
    await firstDone;

    expect(seen).toEqual([
      new Loading('first'),
      new Loading('second'),
      new Loaded('second'),
      new Loaded('first'),
    ]);
    expect(bloc.state).toEqual(new Loaded('first'));
  });

  it.each([
    ['the older answers last', ['newer', 'older'] as const],
    ['the older answers first', ['older', 'newer'] as const],
  ])('with latest wins only the newest fetch emits once it has started (%s)', async (_case, order) => {
    const bloc = new TestBloc('every');
    const seen = record(bloc);
    const steps = { older: deferred(), newer: deferred() };
    const done = {
      older: bloc.add(new FetchLatest('older', steps.older.promise)),
      newer: bloc.add(new FetchLatest('newer', steps.newer.promise)),
    };
    for (const name of order) {
      steps[name].resolve();
      await done[name];
    }
    expect(seen).toEqual([new Loading('older'), new Loading('newer'), new Loaded('newer')]);
  });

  it('a request handler emits loading, then the answer or the failure (also of an unfit answer) of the newest request only', async () => {
    const bloc = new TestBloc('every');
    const seen = record(bloc);
    const older = deferred<number[]>();
    const olderDone = bloc.add(new Ask('older', older.promise));
    await bloc.add(new Ask('newer', Promise.resolve([1])));
    older.resolve([9]);
    await olderDone;
    await bloc.add(new Ask('empty', Promise.resolve([])));
    await bloc.add(new Ask('broken', Promise.reject(new Error('down'))));
    await bloc.add(new Ask('unfit', Promise.resolve([-1])));
    expect(seen).toEqual([
      new Loading('older'),
      new Loading('newer'),
      new Loaded('newer', [1]),
      new Loading('empty'),
      new Other('empty'),
      new Loading('broken'),
      new Other('Error: down'),
      new Loading('unfit'),
      new Other('Error: answer does not fit'),
    ]);
  });

  it('with latest wins an overtaken failure is dropped, not reported', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const bloc = new TestBloc('every');
    const errors: unknown[] = [];
    bloc.onError((error) => errors.push(error));
    const older = deferred();
    const olderDone = bloc.add(new FetchLatest('older', older.promise));
    await bloc.add(new FetchLatest('newer', Promise.resolve()));
    older.reject(new Error('late failure'));
    await olderDone;
    expect(errors).toEqual([]);
    expect(bloc.state).toEqual(new Loaded('newer'));
  });

  it.each([
    ['value' as const, 1],
    ['every' as const, 2],
  ])("with '%s' equality an equal state is emitted %i time(s)", async (equality, times) => {
    const bloc = new TestBloc(equality);
    const seen = record(bloc);
    await bloc.add(new EmitTwice(() => new Loaded('x', [1, 2])));
    expect(seen).toHaveLength(times);
    // Each emission is a new snapshot, so a view redraws for every one of them.
    expect(bloc.snapshot.version).toBe(times);
  });

  it.each([
    ['another class with the same fields', new Loaded('x', [1]), new Other('x', [1])],
    ['a different list', new Loaded('x', [1]), new Loaded('x', [1, 2])],
    ['a different map', new Tagged(new Map([['a', 1]])), new Tagged(new Map([['a', 2]]))],
  ])('a value container still emits %s', async (_case, first, second) => {
    const bloc = new TestBloc('value');
    const seen = record(bloc);
    let calls = 0;
    await bloc.add(new EmitTwice(() => (calls++ === 0 ? first : second)));
    expect(seen).toEqual([first, second]);
  });

  it('a value container treats 0 and -0 as the same field value', async () => {
    const bloc = new TestBloc('value');
    const seen = record(bloc);
    let calls = 0;
    await bloc.add(new EmitTwice(() => new Loaded('x', [calls++ === 0 ? 0 : -0])));
    expect(seen).toHaveLength(1);
  });

  it("sends a handler's uncaught error to the error channel and keeps working", async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const bloc = new TestBloc('value');
    const seen = record(bloc);
    const errors: unknown[] = [];
    bloc.onError((error) => errors.push(error));

    await expect(bloc.add(new Explode())).resolves.toBeUndefined();
    expect(errors).toEqual([new Error('boom')]);
    expect(logged).toHaveBeenCalledWith('TestBloc handler error: ', new Error('boom'));

    await bloc.add(new Fetch('after', Promise.resolve()));
    expect(seen).toEqual([new Loading('after'), new Loaded('after')]);
  });

  it('names in each snapshot the event whose handler emitted its state, and none for the others', async () => {
    class Scripted extends TestBloc {
      show(state: CounterState) {
        this.emit(state);
      }
    }
    const bloc = new Scripted('every');
    expect(bloc.snapshot.cause).toBeUndefined();
    const first = deferred();
    const older = new Fetch('older', first.promise);
    const newer = new Fetch('newer', Promise.resolve());
    const olderDone = bloc.add(older);
    expect(bloc.snapshot.cause).toBe(older);
    await bloc.add(newer);
    expect([bloc.snapshot.state, bloc.snapshot.cause]).toEqual([new Loaded('newer'), newer]);
    first.resolve();
    await olderDone;
    expect(bloc.snapshot.cause).toBe(older);
    bloc.show(new Idle());
    expect(bloc.snapshot.cause).toBeUndefined();
  });

  it('refuses a second handler for one event type', () => {
    class Twice extends TestBloc {
      constructor() {
        super('every');
        this.on(Fetch, () => {});
      }
    }
    expect(() => new Twice()).toThrowError(new Error('A handler for Fetch is already registered'));
  });

  it('drops what a handler emits after it has returned', async () => {
    let late: ((state: CounterState) => void) | undefined;
    class Keeper extends TestBloc {
      constructor() {
        super('every');
        this.on(Unhandled, (_event, emit) => {
          late = emit;
        });
      }
    }
    const bloc = new Keeper();
    const seen = record(bloc);
    await bloc.add(new Unhandled());
    late!(new Loaded('late'));
    expect(seen).toEqual([]);
    expect(bloc.state).toEqual(new Idle());
  });

  it('stops telling an error listener once it unsubscribes', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const bloc = new TestBloc('every');
    const errors: unknown[] = [];
    const unsubscribe = bloc.onError((error) => errors.push(error));
    await bloc.add(new Explode());
    unsubscribe();
    await bloc.add(new Explode());
    expect(errors).toEqual([new Error('boom')]);
  });

  it('reports an event without a handler on the error channel', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const bloc = new TestBloc('every');
    const errors: unknown[] = [];
    bloc.onError((error) => errors.push(error));
    await bloc.add(new Unhandled());
    expect(errors).toEqual([new Error('No handler registered for Unhandled')]);
  });

  it('stops delivering to a listener once it unsubscribes', async () => {
    const bloc = new TestBloc('every');
    const seen: CounterState[] = [];
    const unsubscribe = bloc.subscribe((state) => seen.push(state));
    const step = deferred();
    const done = bloc.add(new Fetch('a', step.promise));
    unsubscribe();
    step.resolve();
    await done;
    expect(seen).toEqual([new Loading('a')]);
    expect(bloc.state).toEqual(new Loaded('a'));
  });

  it('delivers states in emission order to every listener, also when a listener adds an event', async () => {
    const bloc = new TestBloc('every');
    const first: CounterState[] = [];
    const second: CounterState[] = [];
    bloc.subscribe((state) => {
      first.push(state);
      if (state instanceof Loading && state.name === 'outer') void bloc.add(new EmitTwice(() => new Idle()));
    });
    bloc.subscribe((state) => second.push(state));

    await bloc.add(new Fetch('outer', Promise.resolve()));

    const expected = [new Loading('outer'), new Idle(), new Idle(), new Loaded('outer')];
    expect(first).toEqual(expected);
    expect(second).toEqual(expected);
  });

  it("reports a listener's error without keeping the state from the other listeners", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const bloc = new TestBloc('every');
    const errors: unknown[] = [];
    bloc.onError((error) => errors.push(error));
    bloc.subscribe(() => {
      throw new Error('listener broke');
    });
    const seen = record(bloc);
    await bloc.add(new Fetch('a', Promise.resolve()));
    expect(seen).toEqual([new Loading('a'), new Loaded('a')]);
    expect(errors).toEqual([new Error('listener broke'), new Error('listener broke')]);
  });
});
