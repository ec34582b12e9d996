/*
 * Tests how a screen's request sends its event and which container states it draws, with answers
 * given by hand so that their order is under the test's control. renderScreen mounts a small
 * screen over a ListBloc and records the text of each draw; the tests then answer or fail requests
 * by their index in sent and compare the record with the container's own state. The helpers wrap
 * answers in act, so the resulting redraws are done before the next check. Most screens run under
 * StrictMode, whose repeated effects must not send twice.
 */
import { act, render } from '@testing-library/react';
import { StrictMode, useLayoutEffect } from 'react';
import { Bloc } from './bloc';
import { field, requestStates } from './request_states';
import {
  FetchAgain,
  useOnOpening,
  useRequest,
  type OpeningTime,
  type RequestOptions,
  type ScreenRequest,
} from './use_request';

/**
 * Two events with the same key are still different objects, and a request recognises its answer by
 * the identity of the event, not by its key.
 */
class Fetch {
  constructor(readonly key: string) {}
}

const {
  initial: ListInitial,
  loading: ListLoading,
  loaded: ListLoaded,
  failed: ListFailed,
} = requestStates({
  base: 'ListState',
  initial: 'ListInitial',
  loading: 'ListLoading',
  loaded: ['ListLoaded', field<string>()('key'), field<string>()('text')],
  failed: ['ListFailed', field<string>()('key'), field<string>()('message')],
});
type ListState = InstanceType<
  typeof ListInitial | typeof ListLoading | typeof ListLoaded | typeof ListFailed
>;

/** A request-and-answer container whose requests the test answers by hand, in any order. */
class ListBloc extends Bloc<Fetch, ListState> {
  /**
   * Requests in the order they were sent: index 0 is the first send, whichever screen it came
   * from.
   */
  readonly sent: Array<{ event: Fetch; answer: (text: string) => void; fail: (message: string) => void }> =
    [];

  constructor() {
    super(new ListInitial(), { equality: 'value' });
    this.onRequest(Fetch, {
      loading: () => new ListLoading(),
      request: (event) =>
        new Promise<string>((resolve, reject) =>
          this.sent.push({ event, answer: resolve, fail: (message) => reject(new Error(message)) }),
        ),
      // The event's key goes into the state, so the drawn text tells which event was answered.
      loaded: (text, event) => new ListLoaded(event.key, text),
      failed: (error, event) => new ListFailed(event.key, (error as Error).message),
    });
  }

  /** A state the container emits of itself, as no answer to any event. */
  show(state: ListState): void {
    this.emit(state);
  }

  async answer(index: number, text: string): Promise<void> {
    // The async act lets the promise's followers run and React redraw before it returns.
    await act(async () => this.sent[index]!.answer(text));
  }

  async fail(index: number, message: string): Promise<void> {
    await act(async () => this.sent[index]!.fail(message));
  }
}

/**
 * Gives the state's name and then its field values, such as 'ListLoaded a one'; the trim removes
 * the space left after a fieldless state's name.
 */
const described = (state: ListState | null): string =>
  state === null ? 'nothing' : `${String(state)} ${Object.values(state).join(' ')}`.trim();

/** A screen of one key; each draw is written down as what it showed. */
function renderScreen(
  bloc: ListBloc,
  key: string | (() => string),
  options: RequestOptions<Fetch, ListState> = {},
) {
  // StrictMode calls the component twice per render, so entries can repeat. Tests look at the
  // first or last entry, or at whether a text occurs, rather than at the exact list.
  const drawn: string[] = [];
  const handle: { request?: ScreenRequest<ListState> } = {};
  function Screen() {
    const request = useRequest(bloc, () => new Fetch(typeof key === 'string' ? key : key()), options);
    handle.request = request;
    drawn.push(described(request.shown));
    return <p>{described(request.shown)}</p>;
  }
  const view = render(
    <StrictMode>
      <Screen />
    </StrictMode>,
  );
  // Read through a function because each draw replaces handle.request; a value taken once would go
  // stale.
  const request = () => handle.request!;
  return { ...view, drawn, request };
}

/**
 * With these options a fetch again keeps the earlier result on show instead of drawing its own
 * loading.
 */
const keeping = { results: { loading: ListLoading, loaded: ListLoaded } };

describe('useOnOpening', () => {
  it.each<[OpeningTime, number]>([
    ['beforePaint', 1],
    ['afterPaint', 0],
  ])('runs once per opening under StrictMode, %s (%d runs seen in the commit)', (time, inCommit) => {
    let runs = 0;
    // Stays -1 until the probe has looked once, so the second effect run of StrictMode can't
    // overwrite the count from the first commit.
    let seenInCommit = -1;
    function Screen() {
      useOnOpening(() => runs++, time);
      return null;
    }
    // A later sibling's layout effect runs in the same commit, before the browser paints.
    function Probe() {
      useLayoutEffect(() => {
        if (seenInCommit < 0) seenInCommit = runs;
      }, []);
      return null;
    }
    const view = render(
      <StrictMode>
        <Screen />
        <Probe />
      </StrictMode>,
    );
    expect(seenInCommit).toBe(inCommit);
    // The opening effects have no dependency list and run again after this commit; the ref must
    // stop a second call.
    view.rerender(
      <StrictMode>
        <Screen />
        <Probe />
      </StrictMode>,
    );
    expect(runs).toBe(1);
    view.unmount();
    // A new mount has a new ref, so this counts as another opening and takes runs from 1 to 2.
    render(<Screen />);
    expect(runs).toBe(2);
  });
});

describe('useRequest', () => {
  it('sends its event once per opening under StrictMode, and draws its answer', async () => {
    const bloc = new ListBloc();
    const first = renderScreen(bloc, 'a');
    // Replacing the whole tree closes the first screen while its request is still unanswered.
    first.rerender(<p>other</p>);
    expect(bloc.sent.map((sent) => sent.event.key)).toEqual(['a']);
    await bloc.answer(0, 'one');

    const second = renderScreen(bloc, 'a');
    expect(bloc.sent).toHaveLength(2);
    expect(second.drawn.at(-1)).toBe('ListLoading');
    await bloc.answer(1, 'two');
    expect(second.drawn.at(-1)).toBe('ListLoaded a two');
  });

  it.each([
    ['a result', (bloc: ListBloc) => bloc.answer(0, 'old'), 'ListLoaded a old'],
    ['a failure', (bloc: ListBloc) => bloc.fail(0, 'offline'), 'ListFailed a offline'],
  ])(
    'shows %s left by an earlier visit until its send, or nothing when told so',
    async (_name, leave, left) => {
      const bloc = new ListBloc();
      renderScreen(bloc, 'a').unmount();
      await leave(bloc);
      expect(described(bloc.state)).toBe(left);

      const reopened = renderScreen(bloc, 'a');
      // The first draw comes before the effect that sends, so it shows what the container still
      // holds.
      expect(reopened.drawn[0]).toBe(left);
      expect(reopened.drawn.at(-1)).toBe('ListLoading');
      reopened.unmount();
      await bloc.answer(1, 'again');
      expect(bloc.sent).toHaveLength(2);

      const { drawn, request } = renderScreen(bloc, 'a', { untilSent: 'nothing' });
      expect(drawn[0]).toBe('nothing');
      expect(described(request().current)).toBe('ListLoading');
      await bloc.answer(2, 'new');
      // The container held 'again' when this screen opened, yet not even the first draw may show
      // it.
      expect(drawn).not.toContain('ListLoaded a again');
      expect(drawn.at(-1)).toBe('ListLoaded a new');
    },
  );

  it("once sent, shows nothing of an older send's loading that its container still holds", () => {
    const bloc = new ListBloc();
    renderScreen(bloc, 'a').unmount();
    const { drawn, request } = renderScreen(bloc, 'a');
    expect(bloc.sent).toHaveLength(2);
    expect(drawn[0]).toBe('ListLoading');
    // The new loading equals the one already held, so the container keeps the older snapshot with
    // the older event as its cause. The view therefore has no answer of its own, while current
    // still reports the loading.
    expect([drawn.at(-1), described(request().current)]).toEqual(['nothing', 'ListLoading']);
  });

  it('draws a state the container emits of itself only when it comes after the send and answers its key', () => {
    const bloc = new ListBloc();
    bloc.show(new ListLoaded('a', 'before'));
    const { drawn, request } = renderScreen(bloc, 'a', {
      // A loading state has no key and so fails this test too, which is why the screen shows
      // nothing after its send.
      answers: (state, event) => 'key' in state && state.key === event.key,
      untilSent: 'nothing',
    });
    expect(drawn[0]).toBe('nothing');
    act(() => bloc.show(new ListLoaded('b', 'foreign')));
    expect(drawn.at(-1)).toBe('nothing');
    expect(described(request().current)).toBe('ListLoaded b foreign');
    act(() => bloc.show(new ListFailed('a', 'down')));
    expect(drawn.at(-1)).toBe('ListFailed a down');
  });

  it("never draws the answer to another screen's event, even for the same key", async () => {
    const bloc = new ListBloc();
    const first = renderScreen(bloc, 'a');
    await bloc.answer(0, 'mine');
    expect(first.drawn.at(-1)).toBe('ListLoaded a mine');
    const second = renderScreen(bloc, 'a');
    await bloc.answer(1, 'theirs');
    expect(second.drawn.at(-1)).toBe('ListLoaded a theirs');
    // Both events have the key 'a'; the first screen is still mounted and rejects this answer
    // because its cause is the other screen's event.
    expect(first.drawn).not.toContain('ListLoaded a theirs');
  });

  it('draws only the answer to its latest send, whatever order the answers come in', async () => {
    const bloc = new ListBloc();
    const { drawn, request } = renderScreen(bloc, 'a', keeping);
    await bloc.answer(0, 'first');
    // The promise is deliberately not awaited: it settles when the handler ends, which needs an
    // answer that the test gives later.
    await act(async () => void request().fetchAgain());
    await act(async () => void request().fetchAgain());
    await bloc.answer(2, 'newest');
    await bloc.answer(1, 'older');
    // Had the older answer replaced the container's state, the view would fall back to the kept
    // 'first', so this check also fails if the container lets that answer through.
    expect(drawn.at(-1)).toBe('ListLoaded a newest');
    expect(drawn).not.toContain('ListLoaded a older');
  });

  it('keeps the result on show while it fetches again and after that fails, then draws the next', async () => {
    const bloc = new ListBloc();
    const { drawn, request } = renderScreen(bloc, 'a', keeping);
    expect(drawn.at(-1)).toBe('ListLoading');
    await bloc.answer(0, 'one');
    const seen = () => [drawn.at(-1), request().refreshing, described(request().failedAgain)];
    expect(seen()).toEqual(['ListLoaded a one', false, 'nothing']);

    const before = drawn.length;
    await act(async () => void request().fetchAgain());
    expect(seen()).toEqual(['ListLoaded a one', true, 'nothing']);
    await bloc.fail(1, 'offline');
    // Only draws since the fetch again count, because the first fetch did draw its loading.
    expect(drawn.slice(before)).not.toContain('ListLoading');
    expect(seen()).toEqual(['ListLoaded a one', false, 'ListFailed a offline']);

    await act(async () => void request().fetchAgain());
    // The new send clears the failure at once: its own state is loading again, and the kept result
    // is still 'one'.
    expect(seen()).toEqual(['ListLoaded a one', true, 'nothing']);
    await bloc.answer(2, 'two');
    expect(seen()).toEqual(['ListLoaded a two', false, 'nothing']);
  });

  it('after a failed first fetch, keeps that failure while it fetches again, then draws the new one', async () => {
    const bloc = new ListBloc();
    const { drawn, request } = renderScreen(bloc, 'a', keeping);
    await bloc.fail(0, 'first');
    // Nothing was kept before the first fetch, so its failure is the state shown and not a failure
    // of a fetch again.
    expect([drawn.at(-1), described(request().failedAgain)]).toEqual(['ListFailed a first', 'nothing']);
    await act(async () => void request().fetchAgain());
    expect([drawn.at(-1), request().refreshing]).toEqual(['ListFailed a first', true]);
    await bloc.fail(1, 'second');
    // The kept state is a failure, not a loaded result, so the new failure replaces it on show and
    // is also reported as failedAgain.
    expect([drawn.at(-1), described(request().failedAgain)]).toEqual([
      'ListFailed a second',
      'ListFailed a second',
    ]);
  });

  it('without results to keep, a fetch again draws its own loading', async () => {
    const bloc = new ListBloc();
    const { drawn, request } = renderScreen(bloc, 'a');
    await bloc.answer(0, 'one');
    await act(async () => void request().fetchAgain());
    // Without results the kept state is ignored, so the view draws the loading itself and never
    // counts as refreshing.
    expect([drawn.at(-1), request().refreshing]).toEqual(['ListLoading', false]);
  });

  it('asked to fetch again while its first fetch loads, says at once that it refreshes that loading', async () => {
    const bloc = new ListBloc();
    const asks = new FetchAgain();
    const { drawn, request } = renderScreen(bloc, 'a', { ...keeping, fetchAgainOn: asks });
    expect([drawn.at(-1), request().refreshing]).toEqual(['ListLoading', false]);
    act(() => asks.ask());
    expect(bloc.sent).toHaveLength(2);
    // The ask keeps the first loading as the state on show. The container's state may not change
    // at all here, so the redraw relies on the send notifying its listeners and on the view
    // noticing the new event.
    expect([drawn.at(-1), request().refreshing]).toEqual(['ListLoading', true]);
    await bloc.answer(1, 'one');
    expect([drawn.at(-1), request().refreshing]).toEqual(['ListLoaded a one', false]);
  });

  it('stops listening to its container once the screen closes', () => {
    const bloc = new ListBloc();
    const listening = new Set<() => void>();
    // Bound before the spy is installed, so the mock calls the real method and not itself.
    const subscribe = bloc.subscribe.bind(bloc);
    vi.spyOn(bloc, 'subscribe').mockImplementation((listener) => {
      const stop = subscribe(listener);
      listening.add(stop);
      return () => {
        listening.delete(stop);
        stop();
      };
    });
    const { unmount } = renderScreen(bloc, 'a');
    // StrictMode subscribes, stops and subscribes again; a size of 1 shows that the first
    // subscription was released.
    expect(listening.size).toBe(1);
    unmount();
    expect(listening.size).toBe(0);
  });

  it('fetches again at each ask of its fetch-again event, with a fresh event, until it closes', async () => {
    const bloc = new ListBloc();
    const asks = new FetchAgain();
    let day = 0;
    // The counter rises each time an event is made, so the keys show that every send builds a new
    // one.
    const view = renderScreen(bloc, () => `day ${++day}`, { ...keeping, fetchAgainOn: asks });
    await bloc.answer(0, 'one');
    act(() => asks.ask());
    expect(bloc.sent.map((sent) => sent.event.key)).toEqual(['day 1', 'day 2']);
    // The second request is still loading, so the result of day 1 stays on show.
    expect(view.drawn.at(-1)).toBe('ListLoaded day 1 one');
    await bloc.answer(1, 'two');
    expect(view.drawn.at(-1)).toBe('ListLoaded day 2 two');

    view.unmount();
    // Closing removed the listener, so this ask reaches no request and sent stays at 2.
    asks.ask();
    expect(bloc.sent).toHaveLength(2);
  });
});
