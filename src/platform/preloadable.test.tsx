import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { startTransition, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { LOAD_FAILED_MESSAGE } from './load_failure';
import { preloadable, preloadWhenIdle, rehearseWhenIdle, type PreloadableOptions } from './preloadable';

/** The loads here give the component itself. */
const itself = <T,>(component: T) => component;

function Hello({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/** A module load that the test lets arrive or fail. */
function gatedLoad() {
  let arrive!: (component: ComponentType<{ name: string }>) => void;
  let fail!: (error: Error) => void;
  const load = vi.fn(
    () =>
      new Promise<ComponentType<{ name: string }>>((resolve, reject) => {
        arrive = resolve;
        fail = reject;
      }),
  );
  return {
    load,
    arrive: (component: ComponentType<{ name: string }>) => arrive(component),
    fail: (error: Error) => fail(error),
  };
}

/** Lets React's retry renders, its commit after a fallback and any load they would start run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 500));

const failureText = () => screen.queryByText((_, element) => element?.textContent === LOAD_FAILED_MESSAGE);

// A failed load is shown the way the app's root shows it: a root of its own, outside act(), whose
// renders and commits run on React's own schedule.
const mounted: Array<{ root: Root; holder: HTMLElement }> = [];
function liveRoot(node: ReactNode): Root {
  const holder = document.body.appendChild(document.createElement('div'));
  const root = createRoot(holder);
  root.render(node);
  mounted.push({ root, holder });
  return root;
}

const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let wasActEnvironment: boolean | undefined;
beforeEach(() => {
  wasActEnvironment = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
});
afterEach(() => {
  for (const { root, holder } of mounted.splice(0)) {
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    root.unmount();
    holder.remove();
  }
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasActEnvironment;
});
const outsideAct = () => (actEnvironment.IS_REACT_ACT_ENVIRONMENT = false);

describe('preloadable', () => {
  // React warns once per module instance, so this case stays first in the file.
  it.each([
    ['in a transition, keeping the screen before it', true],
    ['at once, behind its fallback', false],
  ])('draws a screen shown while its module loads %s, without a React warning', async (_how, transition) => {
    const errors = vi.spyOn(console, 'error');
    const { load, arrive } = gatedLoad();
    const Lazy = preloadable(load, itself);
    function Screen() {
      const [shown, setShown] = useState(false);
      const show = () => (transition ? startTransition(() => setShown(true)) : setShown(true));
      return (
        <>
          <button onClick={show}>Show</button>
          <Suspense fallback={<p>Loading</p>}>{shown ? <Lazy name="Budi" /> : <p>Before</p>}</Suspense>
        </>
      );
    }
    await act(async () => void render(<Screen />));
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Show' })));
    expect(screen.getByText(transition ? 'Before' : 'Loading')).toBeInTheDocument();
    await act(async () => arrive(Hello));
    expect(screen.getByText('Hello Budi')).toBeInTheDocument();
    expect(errors).not.toHaveBeenCalled();
  });

  it('draws at once after a preload, fetching the module once', async () => {
    const load = vi.fn(async () => Hello);
    const Lazy = preloadable(load, itself);
    await Lazy.preload();
    render(<Lazy name="Budi" />);
    expect(screen.getByText('Hello Budi')).toBeInTheDocument();
    await Lazy.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a second preload', async (Lazy: { preload: () => Promise<void> }) => Lazy.preload()],
    ['the first showing', async () => {}],
  ])(
    'fetches again on %s after a failed preload, so the screen still opens once the network is back',
    async (_again, before) => {
      const load = vi
        .fn<() => Promise<typeof Hello>>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValue(Hello);
      const Lazy = preloadable(load, itself);
      await expect(Lazy.preload()).rejects.toThrow('offline');
      await before(Lazy);
      await act(async () => void render(<Lazy name="Siti" />));
      expect(screen.getByText('Hello Siti')).toBeInTheDocument();
      expect(load).toHaveBeenCalledTimes(2);
    },
  );

  // The shapes a failed chunk takes: a fetch that fails later, a browser that remembers the
  // failed import and rejects at once, and a loader that throws before it returns a promise.
  it.each<[string, () => Promise<typeof Hello>]>([
    [
      'a load that fails after 20 ms',
      () => new Promise((_, reject) => setTimeout(() => reject(new Error('offline')), 20)),
    ],
    [
      'a load that rejects at once',
      () => Promise.reject(new Error('Failed to fetch dynamically imported module')),
    ],
    [
      'a loader that throws',
      () => {
        throw new Error('no loader');
      },
    ],
  ])(
    '%s shows the failure with a retry in a live root, and loads once until asked',
    async (_shape, failing) => {
      outsideAct();
      const load = vi.fn(failing);
      const Lazy = preloadable(load, itself);
      const uncaught = vi.fn();
      window.addEventListener('error', uncaught);
      liveRoot(
        <>
          <p>Around</p>
          <Suspense fallback={<p>Loading</p>}>
            <Lazy name="Budi" />
          </Suspense>
        </>,
      );
      await waitFor(() => expect(failureText()).toBeInTheDocument());
      await settle();
      expect(load).toHaveBeenCalledTimes(1);
      expect(screen.getByRole('button', { name: 'Coba Lagi' })).toBeEnabled();
      expect(screen.getByText('Around')).toBeInTheDocument();
      expect(uncaught).not.toHaveBeenCalled();
      window.removeEventListener('error', uncaught);
    },
  );

  const retryButton = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Coba Lagi' });

  /** A component drawn in a live root whose load has failed with `failure`, its failure on show. */
  async function shownFailure(failure: Error, options?: PreloadableOptions) {
    outsideAct();
    const gated = gatedLoad();
    const Lazy = preloadable(gated.load, itself, options);
    liveRoot(
      <Suspense fallback={<p>Loading</p>}>
        <Lazy name="Budi" />
      </Suspense>,
    );
    await waitFor(() => expect(gated.load).toHaveBeenCalledTimes(1));
    gated.fail(failure);
    await waitFor(() => expect(failureText()).toBeInTheDocument());
    return { ...gated, Lazy };
  }

  it('loads again on "Coba Lagi" only, keeping the failure on show until that load ends', async () => {
    const { load, arrive, fail } = await shownFailure(new Error('offline'));

    retryButton().click();
    // The busy button commits a render before the transition that starts the load.
    await waitFor(() => {
      expect(screen.getByRole('button', { name: 'Memuat…' })).toBeDisabled();
      expect(load).toHaveBeenCalledTimes(2);
    });
    expect(failureText()).toBeInTheDocument();
    expect(screen.queryByText('Loading')).toBeNull();

    fail(new Error('still offline'));
    await waitFor(() => expect(retryButton()).toBeEnabled());
    await settle();
    expect(load).toHaveBeenCalledTimes(2);

    retryButton().click();
    await waitFor(() => expect(load).toHaveBeenCalledTimes(3));
    arrive(Hello);
    await waitFor(() => expect(screen.getByText('Hello Budi')).toBeInTheDocument());
    expect(failureText()).toBeNull();
  });

  it('a second showing of a failure on show shows it too, without a load of its own', async () => {
    outsideAct();
    const { load, fail } = gatedLoad();
    const Lazy = preloadable(load, itself);
    const page = (names: string[]) => (
      <Suspense fallback={<p>Loading</p>}>
        {names.map((name) => (
          <Lazy key={name} name={name} />
        ))}
      </Suspense>
    );
    const root = liveRoot(page(['Budi']));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    fail(new Error('offline'));
    await waitFor(() => expect(failureText()).toBeInTheDocument());
    root.render(page(['Budi', 'Siti']));
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Coba Lagi' })).toHaveLength(2));
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
  });

  // The browser's message names the module; only a module of the page's own origin is fetched
  // afresh (the browser tests retry one), never an address from anywhere else.
  it.each([
    [
      'another origin',
      'Failed to fetch dynamically imported module: https://elsewhere.example/assets/x-1.js',
    ],
    ['no address', 'Importing a module script failed.'],
  ])(
    "a retry after a failure that names %s loads through the app's own loader again",
    async (_what, message) => {
      const { load, arrive } = await shownFailure(new TypeError(message));
      retryButton().click();
      await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
      arrive(Hello);
      await waitFor(() => expect(screen.getByText('Hello Budi')).toBeInTheDocument());
    },
  );

  // This runner cannot import from an http address, so the fresh copy fails as well: what shows is
  // that the retry imported past the app's loader, and that its failure is shown with a retry.
  it('a retry after a failure that names a module of its own origin imports it afresh, not through the loader', async () => {
    const { load } = await shownFailure(
      new TypeError(
        `Failed to fetch dynamically imported module: ${window.location.origin}/assets/delivery_order-1.js`,
      ),
    );
    retryButton().click();
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(failureText()).toBeInTheDocument();
    expect(retryButton()).toBeEnabled();
  });

  it('with restartOnRetry, "Coba Lagi" starts the app again and fetches nothing itself', async () => {
    outsideAct();
    const reload = vi.fn();
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload });
    const { load } = await shownFailure(
      new TypeError(
        'Failed to fetch dynamically imported module: http://localhost:3000/assets/signed_in-1.js',
      ),
      { restartOnRetry: true },
    );
    retryButton().click();
    expect(reload).toHaveBeenCalledTimes(1);
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a preload drops a failure on show, and the component draws once it arrives', async () => {
    const { load, arrive, Lazy } = await shownFailure(new Error('offline'));
    const preloaded = Lazy.preload();
    expect(load).toHaveBeenCalledTimes(2);
    arrive(Hello);
    await preloaded;
    await waitFor(() => expect(screen.getByText('Hello Budi')).toBeInTheDocument());
  });
});

describe('preloadWhenIdle', () => {
  const saveData = (value: boolean | undefined) =>
    Object.defineProperty(navigator, 'connection', {
      value: value === undefined ? undefined : { saveData: value },
      configurable: true,
    });
  afterEach(() => saveData(undefined));

  it('fetches one component at a time, in order, and goes on past a failure', async () => {
    const order: string[] = [];
    const gates = new Map<string, () => void>();
    const component = (name: string, fails = false) => ({
      preload: () =>
        new Promise<void>((resolve, reject) => {
          order.push(name);
          gates.set(name, fails ? () => reject(new Error('offline')) : resolve);
        }),
    });
    const done = preloadWhenIdle([component('first', true), component('second'), component('third')]);
    await waitFor(() => expect(order).toEqual(['first']));
    await settle();
    expect(order).toEqual(['first']);
    gates.get('first')!();
    await waitFor(() => expect(order).toEqual(['first', 'second']));
    gates.get('second')!();
    await waitFor(() => expect(order).toEqual(['first', 'second', 'third']));
    gates.get('third')!();
    // One failed: not every component's code came.
    await expect(done).resolves.toBe(false);
  });

  it.each([
    [true, 0, false],
    [false, 1, true],
    [undefined, 1, true],
  ])('with saveData %s fetches %i component(s), all came: %s', async (asked, fetched, allCame) => {
    saveData(asked);
    const preload = vi.fn(async () => {});
    await expect(preloadWhenIdle([{ preload }])).resolves.toBe(allCame);
    expect(preload).toHaveBeenCalledTimes(fetched);
  });
});

describe('rehearseWhenIdle', () => {
  it('rehearses one screen at a time, in order, each after the one before has settled', async () => {
    const rehearsed: string[] = [];
    const ends: Array<() => void> = [];
    const navigator = {
      rehearse: (page: ReactNode) =>
        new Promise<void>((end) => {
          rehearsed.push(String(page));
          ends.push(end);
        }),
    };
    const done = rehearseWhenIdle(navigator, ['first', 'second']);
    await waitFor(() => expect(rehearsed).toEqual(['first']));
    await settle();
    expect(rehearsed).toEqual(['first']);
    ends[0]!();
    await waitFor(() => expect(rehearsed).toEqual(['first', 'second']));
    ends[1]!();
    await expect(done).resolves.toBeUndefined();
  });
});
