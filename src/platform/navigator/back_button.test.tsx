import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import {
  androidBackButton,
  browserHistoryBackButton,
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
 * traversal lands in a later task with a popstate carrying the entry's state. Traversing past
 * either end does nothing, as in browsers.
 */
class FakeBrowser extends EventTarget implements History {
  readonly entries: unknown[];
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

  /** The user's back and forward buttons. */
  pressBack(): void {
    this.traverse(-1);
  }

  pressForward(): void {
    this.traverse(1);
  }

  readonly scrollRestoration: ScrollRestoration = 'auto';

  get length(): number {
    return this.entries.length;
  }

  pushState(state: unknown): void {
    this.entries.splice(this.position + 1, Infinity, structuredClone(state));
    this.position++;
  }

  replaceState(state: unknown): void {
    this.entries[this.position] = structuredClone(state);
  }

  go(delta = 0): void {
    this.traverse(delta);
  }

  back(): void {
    this.traverse(-1);
  }

  forward(): void {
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
    const target = this.position + delta;
    if (delta === 0 || target < 0 || target >= this.entries.length) return;
    this.pending++;
    setTimeout(() => {
      this.pending--;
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

  it('works with the real History of the test window', async () => {
    const { navigator, unmount } = renderNavigator(routes, { backButton: browserHistoryBackButton() });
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
  listeners: Array<() => void> = [];
  exits = 0;

  addListener(_eventName: 'backButton', listener: () => void) {
    this.listeners.push(listener);
    return Promise.resolve({
      remove: () => {
        this.listeners = this.listeners.filter((l) => l !== listener);
        return Promise.resolve();
      },
    });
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

  it('never listens when the navigator is gone before the plugin has loaded', async () => {
    const plugin = new FakeAppPlugin();
    let loaded: () => void = () => {};
    const loading = new Promise<void>((resolve) => (loaded = resolve));
    const { unmount } = renderNavigator(routes, {
      backButton: androidBackButton(async () => {
        await loading;
        return { App: capacitorPluginProxy(plugin) };
      }),
    });
    unmount();
    await act(async () => {
      loaded();
      await sleep(0);
    });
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
