import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import {
  androidBackButton,
  browserHistoryBackButton,
  defaultBackButton,
  type AppBackButtonPlugin,
  type HistoryWindow,
} from './back_button';
import { showDialog } from './modal_routes';
import { usePopBlocker } from './navigator';
import type { RouteTable } from './navigator_state';
import { capacitorPluginProxy } from '@test/fakes/capacitor_plugin_proxy';
import { renderNavigator } from '@test/harness/navigator_test_harness';

const run = (action: () => unknown) =>
  act(() => {
    void action();
  });

/**
 * A browser's session history for one document: pushState drops the forward entries, and a
 * traversal lands in a later task with a popstate carrying the entry's state. Traversals run in
 * turn, each from the entry the one before it reached, as browsers queue them. Traversing past
 * either end does nothing, as in browsers. `calls` lists the page's own pushes and traversals.
 */
class FakeBrowser extends EventTarget implements History {
  readonly entries: unknown[];
  readonly calls: string[] = [];
  position: number;
  private pending = 0;

  constructor(entries: unknown[] = [null], position = entries.length - 1) {
    super();
    this.entries = [...entries];
    this.position = position;
  }

  get state(): unknown {
    return this.entries[this.position];
  }

  get settled(): boolean {
    return this.pending === 0;
  }

  /** The user's back and forward buttons; a long press on back picks an entry further back. */
  pressBack(steps = 1): void {
    this.traverse(-steps);
  }

  pressForward(): void {
    this.traverse(1);
  }

  readonly scrollRestoration: ScrollRestoration = 'auto';

  get length(): number {
    return this.entries.length;
  }

  pushState(state: unknown): void {
    this.calls.push('pushState');
    this.entries.splice(this.position + 1, Infinity, structuredClone(state));
    this.position++;
  }

  replaceState(state: unknown): void {
    this.entries[this.position] = structuredClone(state);
  }

  go(delta = 0): void {
    this.calls.push(`go(${delta})`);
    this.traverse(delta);
  }

  back(): void {
    this.calls.push('back');
    this.traverse(-1);
  }

  forward(): void {
    this.calls.push('forward');
    this.traverse(1);
  }

  asWindow(): HistoryWindow {
    return {
      history: this,
      addEventListener: this.addEventListener.bind(this),
      removeEventListener: this.removeEventListener.bind(this),
    };
  }

  private traverse(delta: number): void {
    if (delta === 0) return;
    this.pending++;
    setTimeout(() => {
      this.pending--;
      const target = this.position + delta;
      if (target < 0 || target >= this.entries.length) return;
      this.position = target;
      this.dispatchEvent(new PopStateEvent('popstate', { state: structuredClone(this.state) }));
    }, 0);
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Lets every queued traversal land, including those the navigator starts in reply. */
async function settle(browser: FakeBrowser): Promise<void> {
  for (let round = 0; round < 20; round++) {
    await act(() => sleep(2));
    if (browser.settled) return;
  }
  throw new Error('history traversals never settled');
}

function Blocking({ label }: { label: string }) {
  usePopBlocker(true);
  return <p>{label}</p>;
}

function Toggle() {
  const [blocked, setBlocked] = useState(true);
  usePopBlocker(blocked);
  return (
    <button type="button" onClick={() => setBlocked(false)}>
      allow
    </button>
  );
}

const routes: RouteTable = {
  '/': () => <p>login</p>,
  '/home': () => <Blocking label="home" />,
};

function mountOn(browser: FakeBrowser, initialRoute = '/') {
  return renderNavigator(routes, { initialRoute, backButton: browserHistoryBackButton(browser.asWindow()) });
}

const depth = (browser: FakeBrowser) => {
  const state = browser.state as { index?: number } | null;
  return state?.index ?? null;
};

describe('browserHistoryBackButton', () => {
  it('gives each route an entry, and the browser back pops the top route', async () => {
    const browser = new FakeBrowser(['previous site', null]);
    const { navigator } = mountOn(browser);
    run(() => navigator().push(<p>first</p>));
    run(() => navigator().push(<p>second</p>));
    expect(browser.entries).toHaveLength(4);
    expect(depth(browser)).toBe(2);

    browser.pressBack();
    await settle(browser);
    expect(screen.queryByText('second')).toBeNull();
    expect(screen.getByText('first')).toBeVisible();
    expect(navigator().routes).toHaveLength(2);
    expect(depth(browser)).toBe(1);
  });

  it('closes a dialog before the page under it', async () => {
    const browser = new FakeBrowser();
    const { navigator } = mountOn(browser);
    run(() => navigator().push(<p>page</p>));
    run(() => showDialog(navigator(), () => <p>dialog</p>));

    browser.pressBack();
    await settle(browser);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('page')).toBeVisible();
  });

  it('puts the entry back when the top route refuses', async () => {
    const browser = new FakeBrowser();
    const { navigator } = mountOn(browser);
    run(() => navigator().push(<Toggle />));

    browser.pressBack();
    await settle(browser);
    expect(screen.getByRole('button', { name: 'allow' })).toBeVisible();
    expect(depth(browser)).toBe(1);

    // Still one entry per route: a second back after the refusal ends pops the route.
    act(() => screen.getByRole('button', { name: 'allow' }).click());
    browser.pressBack();
    await settle(browser);
    expect(screen.queryByRole('button', { name: 'allow' })).toBeNull();
    expect(depth(browser)).toBe(0);
  });

  it('moves the history back with a pop of the app, without popping a second route', async () => {
    const browser = new FakeBrowser();
    const { navigator } = mountOn(browser);
    run(() => navigator().push(<p>first</p>));
    run(() => navigator().push(<p>second</p>));
    run(() => navigator().pop());
    await settle(browser);
    expect(screen.getByText('first')).toBeVisible();
    expect(depth(browser)).toBe(1);

    run(() => navigator().pushNamedAndRemoveAll('/home'));
    run(() => navigator().push(<p>after logout and login</p>));
    await settle(browser);
    expect(navigator().routes).toHaveLength(2);
    expect(depth(browser)).toBe(1);
    expect(screen.getByText('after logout and login')).toBeVisible();
  });

  it('does not bring a popped route back on forward', async () => {
    const browser = new FakeBrowser();
    const { navigator } = mountOn(browser);
    run(() => navigator().push(<p>first</p>));
    run(() => navigator().pop());
    await settle(browser);

    browser.pressForward();
    await settle(browser);
    expect(navigator().routes).toHaveLength(1);
    expect(screen.queryByText('first')).toBeNull();
    expect(depth(browser)).toBe(0);
  });

  it('leaves the app from a root route that does not refuse', async () => {
    const browser = new FakeBrowser(['previous site', null]);
    mountOn(browser);
    browser.pressBack();
    await settle(browser);
    expect(browser.state).toBe('previous site');
    expect(screen.getByText('login')).toBeInTheDocument();
  });

  it('stays on a root route that refuses (the home screen)', async () => {
    const browser = new FakeBrowser(['previous site', null]);
    const { navigator } = mountOn(browser, '/home');
    browser.pressBack();
    await settle(browser);
    expect(depth(browser)).toBe(0);
    expect(screen.getByText('home')).toBeVisible();

    // The restored entry still works for routes pushed afterwards.
    run(() => navigator().push(<p>tracking</p>));
    browser.pressBack();
    await settle(browser);
    expect(screen.queryByText('tracking')).toBeNull();
    expect(screen.getByText('home')).toBeVisible();
  });

  it('starts fresh after a reload: entries of the earlier load never become routes', async () => {
    // The earlier load stood three routes deep, with one more entry forward of it.
    const earlier = { navigatorSession: 'earlier', index: 0 };
    const browser = new FakeBrowser(
      [
        'previous site',
        earlier,
        { ...earlier, index: 1 },
        { ...earlier, index: 2 },
        { ...earlier, index: 3 },
      ],
      3,
    );
    const { navigator } = mountOn(browser);
    expect(navigator().routes).toHaveLength(1);
    expect(screen.getByText('login')).toBeVisible();
    // Pushed past the stale entry, which dropped the earlier load's forward entry.
    expect(browser.entries).toHaveLength(5);
    expect(browser.position).toBe(4);

    browser.pressForward();
    await settle(browser);
    expect(navigator().routes).toHaveLength(1);

    run(() => navigator().push(<p>page</p>));
    browser.pressBack();
    await settle(browser);
    expect(navigator().routes).toHaveLength(1);

    // Back on the root walks out past the earlier load's entries.
    browser.pressBack();
    await settle(browser);
    expect(browser.state).toBe('previous site');
    expect(navigator().routes).toHaveLength(1);
  });

  const earlier = { navigatorSession: 'earlier', index: 0 };

  it.each([
    ['no state', null, 2],
    ['a text of another script', 'scroll:120', 2],
    ['an undefined state', undefined, 2],
    ['a session without an index', { navigatorSession: 'earlier' }, 2],
    ['an index without a session', { index: 0 }, 2],
    ['a session that is not a text', { navigatorSession: 7, index: 0 }, 2],
    ["an earlier load's entry", earlier, 3],
  ])(
    'takes over an entry with %s by replacing it, pushes past one of an earlier load, and back then leaves',
    async (_case, state, entries) => {
      const browser = new FakeBrowser(['previous site', state]);
      mountOn(browser);
      expect(browser.entries).toHaveLength(entries);
      expect(browser.position).toBe(entries - 1);
      expect(depth(browser)).toBe(0);

      browser.pressBack();
      await settle(browser);
      expect(browser.state).toBe('previous site');
      expect(screen.getByText('login')).toBeInTheDocument();
    },
  );

  it("never takes a reload's entries for its own: the earlier load's routes do not come back", async () => {
    const browser = new FakeBrowser(['previous site', null]);
    const first = mountOn(browser);
    run(() => first.navigator().push(<p>first</p>));
    run(() => first.navigator().push(<p>second</p>));
    first.unmount();

    mountOn(browser);
    browser.pressBack();
    await settle(browser);
    expect(browser.state).toBe('previous site');
    expect(screen.getByText('login')).toBeInTheDocument();
    expect(screen.queryByText('first')).toBeNull();
  });

  it("leaves no entry of the earlier load forward of the app's root after a reload", async () => {
    const browser = new FakeBrowser(['previous site', null]);
    const first = mountOn(browser);
    run(() => first.navigator().push(<p>first</p>));
    run(() => first.navigator().push(<p>second</p>));
    browser.pressBack();
    await settle(browser);
    first.unmount();

    mountOn(browser);
    expect(depth(browser)).toBe(0);
    expect(browser.position).toBe(browser.entries.length - 1);
  });

  it("gives the page's entry back untagged when the navigator goes at its root, and hears no more", async () => {
    const browser = new FakeBrowser(['previous site', null]);
    const { navigator, unmount } = mountOn(browser);
    const gone = navigator();
    unmount();
    expect(browser.entries).toEqual(['previous site', null]);

    run(() => gone.push(<p>page</p>));
    browser.pressBack();
    await settle(browser);
    expect(gone.routes).toHaveLength(2);
  });

  it('pops as many routes as a long press on back steps over, and moves the history no further', async () => {
    const browser = new FakeBrowser(['previous site', null]);
    const { navigator } = mountOn(browser);
    for (const page of ['first', 'second', 'third']) run(() => navigator().push(<p>{page}</p>));
    browser.calls.length = 0;

    browser.pressBack(2);
    await settle(browser);
    expect(navigator().routes).toHaveLength(2);
    expect(screen.getByText('first')).toBeVisible();
    expect(depth(browser)).toBe(1);
    expect(browser.calls).toEqual([]);
  });

  it('moves the history back once per route when the app pops two routes at once', async () => {
    const browser = new FakeBrowser(['previous site', null]);
    const { navigator } = mountOn(browser);
    run(() => navigator().push(<p>first</p>));
    run(() => navigator().push(<p>second</p>));
    run(() => {
      navigator().pop();
      navigator().pop();
    });
    await settle(browser);
    expect(navigator().routes).toHaveLength(1);
    expect(depth(browser)).toBe(0);

    browser.pressBack();
    await settle(browser);
    expect(browser.state).toBe('previous site');
  });

  it('comes back when forward returns to its entry after a back that found no page to leave to', async () => {
    // A tab opened on the app and reloaded: the earlier load's entry is the first.
    const browser = new FakeBrowser([earlier]);
    const { navigator } = mountOn(browser);
    browser.pressBack();
    await settle(browser);
    expect(browser.state).toEqual(earlier);

    browser.pressForward();
    await settle(browser);
    expect(depth(browser)).toBe(0);
    run(() => navigator().push(<p>page</p>));
    expect(depth(browser)).toBe(1);
    browser.pressBack();
    await settle(browser);
    expect(screen.queryByText('page')).toBeNull();
    expect(depth(browser)).toBe(0);
  });

  it("is the web's default, one for the process, and works with the real History of the test window", async () => {
    expect(defaultBackButton()).toBe(defaultBackButton());
    const { navigator, unmount } = renderNavigator(routes, { backButton: defaultBackButton() });
    run(() => navigator().push(<p>page</p>));
    await act(async () => {
      history.back();
      await sleep(20);
    });
    expect(screen.queryByText('page')).toBeNull();
    expect(screen.getByText('login')).toBeVisible();
    unmount();
  });
});

class FakeAppPlugin implements AppBackButtonPlugin {
  /** Those of the back button: a listener for another event never hears a press. */
  listeners: Array<() => void> = [];
  added = 0;
  exits = 0;
  /** Adding a listener answers once this has settled. */
  adding: Promise<void> = Promise.resolve();

  async addListener(eventName: 'backButton', listener: () => void) {
    this.added++;
    await this.adding;
    if (eventName === 'backButton') this.listeners.push(listener);
    return {
      remove: () => {
        this.listeners = this.listeners.filter((l) => l !== listener);
        return Promise.resolve();
      },
    };
  }

  exitApp() {
    this.exits++;
    return Promise.resolve();
  }

  press() {
    act(() => {
      for (const listener of this.listeners) listener();
    });
  }
}

const appModule = vi.hoisted(() => ({ App: null as unknown }));
vi.mock('@capacitor/app', () => appModule);

describe('androidBackButton', () => {
  async function mountAndroid(initialRoute: string) {
    const plugin = new FakeAppPlugin();
    appModule.App = capacitorPluginProxy(plugin);
    const view = renderNavigator(routes, { initialRoute, backButton: androidBackButton() });
    await act(() => sleep(0));
    return { plugin, ...view };
  }

  it('pops the top route, closing a dialog first', async () => {
    const { plugin, navigator } = await mountAndroid('/');
    run(() => navigator().push(<p>page</p>));
    run(() => showDialog(navigator(), () => <p>dialog</p>));
    plugin.press();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('page')).toBeVisible();
    plugin.press();
    expect(screen.queryByText('page')).toBeNull();
    expect(plugin.exits).toBe(0);
  });

  it.each([
    { route: '/', shown: 'login', exits: 1 },
    { route: '/home', shown: 'home', exits: 0 },
  ])('on the root route $route the app exits $exits times', async ({ route, shown, exits }) => {
    const { plugin } = await mountAndroid(route);
    plugin.press();
    await act(() => sleep(0));
    expect(plugin.exits).toBe(exits);
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it('stops listening once the navigator is gone', async () => {
    const { plugin, unmount } = await mountAndroid('/');
    expect(plugin.listeners).toHaveLength(1);
    unmount();
    await act(async () => {});
    expect(plugin.listeners).toHaveLength(0);
  });

  it.each([
    { when: 'before the plugin has loaded', held: 'load', added: 0 },
    { when: 'while its listener is being added', held: 'listener', added: 1 },
  ])('never listens when the navigator is gone $when', async ({ held, added }) => {
    const plugin = new FakeAppPlugin();
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    if (held === 'listener') plugin.adding = gate;
    const { unmount } = renderNavigator(routes, {
      backButton: androidBackButton(async () => {
        if (held === 'load') await gate;
        return { App: capacitorPluginProxy(plugin) };
      }),
    });
    await act(() => sleep(0));
    unmount();
    await act(async () => {
      release();
      await sleep(0);
    });
    expect(plugin.added).toBe(added);
    expect(plugin.listeners).toHaveLength(0);
  });

  it.each([
    { failure: 'the plugin cannot load', load: () => Promise.reject(new Error('chunk gone')) },
    {
      failure: 'the listener is refused',
      load: async () => ({
        App: capacitorPluginProxy({
          addListener: () => Promise.reject(new Error('no bridge')),
          exitApp: () => Promise.resolve(),
        }),
      }),
    },
  ])('says so when $failure, and the navigator still works', async ({ load }) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { navigator } = renderNavigator(routes, { backButton: androidBackButton(load) });
    await act(() => sleep(0));
    expect(errors).toHaveBeenCalledWith('Back button unavailable: ', expect.any(Error));
    run(() => navigator().push(<p>page</p>));
    expect(screen.getByText('page')).toBeVisible();
  });
});
