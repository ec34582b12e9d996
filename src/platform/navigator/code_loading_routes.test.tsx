/*
 * Checks what the navigator shows while a pushed page or dialog is still loading its code, and
 * after that load fails. Each test builds a lazy screen whose load stays pending, mounts it as a
 * route, then settles the load by hand and looks at the result. Visibility and inertness are
 * asserted separately, because a waiting page leaves the one below visible but inert, while a
 * drawn page hides it. The order is fixed: the route has to render before its load can be settled.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { LOAD_FAILED_MESSAGE } from '../load_failure';
import { preloadable } from '../preloadable';
import { showDialog } from './modal_routes';
import { renderInNavigator } from '@test/harness/navigator_test_harness';

/** The loads here give the component itself. */
const itself = <T,>(component: T) => component;

function Screen({ title }: { title: string }) {
  return <h1>{title}</h1>;
}

/** A screen whose code the test lets arrive or fail. */
function gatedScreen() {
  // Empty until the loader runs, since the promise executor fills it in. Calling arrive or fail
  // before a render has asked for the code would therefore throw on the non-null assertion.
  const gate: { arrive?: (c: ComponentType<{ title: string }>) => void; fail?: (e: Error) => void } = {};
  const load = vi.fn(
    () =>
      new Promise<ComponentType<{ title: string }>>((resolve, reject) => {
        gate.arrive = resolve;
        gate.fail = reject;
      }),
  );
  // Made afresh on each call, so one test's settled or failed load does not carry over into the
  // next.
  const Lazy = preloadable(load, itself);
  return {
    Lazy,
    load,
    arrive: () => act(async () => gate.arrive!(Screen)),
    fail: () => act(async () => gate.fail!(new Error('offline'))),
  };
}

// Awaited, so that React retries a render that suspended in it.
const run = (action: () => unknown) =>
  act(async () => {
    // The result is dropped rather than returned. The dialog test's action yields a promise that
    // settles only on close, so waiting for it here would hang.
    void action();
  });

/**
 * The search covers the element itself and its ancestors. A missing text throws in getByText, so
 * false means present and not inert.
 */
const inert = (text: string) => screen.getByText(text).closest('[inert]') !== null;
const failure = (role: 'main' | 'dialog' = 'main') => screen.getByRole(role, { name: LOAD_FAILED_MESSAGE });

describe('a route that waits for its code', () => {
  it('keeps the screen below on show, inert, until the pushed page can draw, with a line after 300 ms', async () => {
    const { Lazy, arrive } = gatedScreen();
    const { navigator } = renderInNavigator(<p>home</p>);
    await run(() => navigator().push(<Lazy title="Delivery Order" />));
    expect(screen.getByText('home')).toBeVisible();
    expect(inert('home')).toBe(true);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // findByRole polls for up to a second by default, which leaves room for the 300 ms delay on
    // real timers.
    expect(await screen.findByRole('progressbar', { name: 'Memuat' })).toBeInTheDocument();

    await arrive();
    expect(screen.getByRole('heading', { name: 'Delivery Order' })).toBeVisible();
    // getByText still finds the element, so this also proves that the covered page stays mounted.
    expect(screen.getByText('home')).not.toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a quick load shows no progress line', async () => {
    const { Lazy, arrive } = gatedScreen();
    const { navigator } = renderInNavigator(<p>home</p>);
    await run(() => navigator().push(<Lazy title="Lacak Resi" />));
    await arrive();
    // 400 ms is past the 300 ms delay, so a timer left running after the quick load would have
    // shown its line by now.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(screen.getByRole('heading', { name: 'Lacak Resi' })).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('back during the wait leaves the screen below current again', async () => {
    const { Lazy, arrive } = gatedScreen();
    const { navigator } = renderInNavigator(<p>home</p>);
    await run(() => navigator().push(<Lazy title="Delivery Order" />));
    await act(() => navigator().maybePop());
    expect(inert('home')).toBe(false);
    expect(screen.getByText('home')).toBeVisible();
    // The code arrives after its route was popped; the late result must not bring the page back.
    await arrive();
    expect(screen.queryByRole('heading', { name: 'Delivery Order' })).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    [
      'the back button',
      async (nav: () => import('./navigator_state').NavigatorState) =>
        void (await act(() => nav().maybePop())),
    ],
    [
      '"Kembali"',
      async () => void (await userEvent.click(within(failure()).getByRole('button', { name: 'Kembali' }))),
    ],
  ])('a page whose code failed shows the failure, and %s leaves it', async (_how, leave) => {
    const { Lazy, fail, load } = gatedScreen();
    const { navigator } = renderInNavigator(<p>home</p>);
    await run(() => navigator().push(<Lazy title="Pick Up Order" />));
    await fail();
    await waitFor(() => expect(failure()).toBeVisible());
    expect(screen.getByText('home')).not.toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();

    await leave(navigator);
    // Queried directly because failure() throws when nothing matches.
    expect(screen.queryByRole('main', { name: LOAD_FAILED_MESSAGE })).toBeNull();
    expect(screen.getByText('home')).toBeVisible();
    expect(inert('home')).toBe(false);
    // Still one call: neither showing the failure nor leaving it starts another load.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('the bottom page offers no way out of a failure, only the retry', async () => {
    const { Lazy, fail } = gatedScreen();
    await act(async () => void renderInNavigator(<Lazy title="Home" />));
    await fail();
    await waitFor(() => expect(failure()).toBeVisible());
    // Comparing the whole list of labels makes an extra "Kembali" button fail the test too.
    expect(
      within(failure())
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Coba Lagi']);
  });

  it.each([
    [
      'the back button',
      async (nav: () => import('./navigator_state').NavigatorState) =>
        void (await act(() => nav().maybePop())),
    ],
    [
      '"Kembali"',
      async () =>
        void (await userEvent.click(within(failure('dialog')).getByRole('button', { name: 'Kembali' }))),
    ],
  ])(
    'a dialog whose code failed shows the failure over the inert page, and %s closes it',
    async (_how, leave) => {
      const { Lazy, fail } = gatedScreen();
      const { navigator } = renderInNavigator(<p>page</p>);
      // Assigned inside the callback, which the type checker cannot follow, hence the definite
      // assignment mark.
      let closed!: Promise<unknown>;
      await run(() => (closed = showDialog(navigator(), () => <Lazy title="Pilih Menu" />)));
      await fail();
      await waitFor(() => expect(failure('dialog')).toBeVisible());
      expect(screen.getByText('page')).toBeVisible();
      expect(inert('page')).toBe(true);

      await leave(navigator);
      // Leaving the failure settles the dialog's promise with undefined, so a caller awaiting an
      // answer is not left pending.
      await expect(closed).resolves.toBeUndefined();
      expect(screen.queryByRole('dialog', { name: LOAD_FAILED_MESSAGE })).toBeNull();
      expect(inert('page')).toBe(false);
    },
  );
});
