/*
 * Exercises the route stack through a rendered Navigator, checking both what is on screen and what
 * the promises from push settle with. Each test renders a fresh navigator, changes its stack by
 * calls such as push, pop and maybePop, then reads the DOM or the stack. Calls that change the
 * stack notify the mounted Navigator, so they run inside act, which flushes the redraw before the
 * next assertion. The small components at the top make route state, arguments and back refusal
 * visible as text.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { showDialog } from './modal_routes';
import { useIsCurrentRoute, useNavigator, usePopBlocker, useRouteArguments } from './navigator';
import type { NavigatorState, RouteTable } from './navigator_state';
import { renderNavigator } from '@test/harness/navigator_test_harness';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
}

/**
 * Writes 'none' for undefined because JSON.stringify(undefined) gives undefined, which React draws
 * as nothing.
 */
function ShowArguments() {
  const args = useRouteArguments<{ user?: string }>();
  return <p>args: {args === undefined ? 'none' : JSON.stringify(args)}</p>;
}

/**
 * Holds a pop blocker from mount until its button is clicked. String() is needed in the text,
 * since React draws nothing for a bare boolean.
 */
function Blocking() {
  const [blocked, setBlocked] = useState(true);
  usePopBlocker(blocked);
  return (
    <>
      <p>blocking {String(blocked)}</p>
      <button type="button" onClick={() => setBlocked(false)}>
        allow back
      </button>
    </>
  );
}

const routes: RouteTable = {
  '/': () => <Counter label="root" />,
  '/home': () => <ShowArguments />,
};

/**
 * The braces and void keep the promise of a push away from act. If it were returned, act would
 * turn asynchronous and wait for a promise that settles only once the route is closed.
 */
const run = (action: () => unknown) =>
  act(() => {
    void action();
  });

describe('Navigator', () => {
  it('keeps a lower route mounted with its state under a pushed route', async () => {
    const user = userEvent.setup();
    const { navigator } = renderNavigator(routes);
    await user.click(screen.getByRole('button', { name: 'root 0' }));
    await user.click(screen.getByRole('button', { name: 'root 1' }));
    const rootButton = screen.getByRole('button', { name: 'root 2' });

    run(() => navigator().push(<Counter label="second" />));
    expect(screen.getByText('second 0')).toBeVisible();
    expect(screen.getByText('root 2')).not.toBeVisible();

    run(() => navigator().pop());
    expect(screen.queryByText('second 0')).toBeNull();
    // Comparing with the element found before the push shows that the root was hidden, not
    // unmounted: a remount could show neither the same DOM node nor the count of 2.
    expect(screen.getByRole('button', { name: 'root 2' })).toBe(rootButton);
    expect(rootButton).toBeVisible();
  });

  it('does not redraw the pages below when a page is pushed over them or popped', () => {
    // Counts calls of Costly. It stays at 1 because PageLayer memoizes the page's element on
    // route.build, so a change of visible or isCurrent restyles the layer without drawing the
    // content again.
    let draws = 0;
    function Costly() {
      draws++;
      return <p>costly</p>;
    }
    const { navigator } = renderNavigator({ '/': () => <Costly /> });
    expect(draws).toBe(1);
    run(() => navigator().push(<p>above</p>));
    run(() => showDialog(navigator(), () => <p>dialog</p>));
    run(() => navigator().pop());
    run(() => navigator().pop());
    expect(draws).toBe(1);
    expect(screen.getByText('costly')).toBeVisible();
  });

  it('draws a page given as a function, which may use hooks of its own', async () => {
    const user = userEvent.setup();
    const { navigator } = renderNavigator(routes);
    function pageWithState() {
      return <Counter label="fn" />;
    }
    // Passes the function itself, not an element. It becomes the route's build, which PageBody
    // calls while it renders.
    run(() => navigator().push(pageWithState));
    await user.click(screen.getByRole('button', { name: 'fn 0' }));
    expect(screen.getByRole('button', { name: 'fn 1' })).toBeVisible();
  });

  it('resolves push with the result given to pop, and with undefined for a plain back', async () => {
    const { navigator } = renderNavigator(routes);
    // The `!` is needed because the assignment happens inside a callback, where the compiler
    // cannot see it.
    let first!: Promise<string | undefined>;
    let second!: Promise<unknown>;
    run(() => (first = navigator().push<string>(<p>first</p>)));
    run(() => (second = navigator().pushNamed('/home')));
    // The stack is root, first, /home here, so back removes /home and settles second with
    // undefined, while first stays pending until the pop with 'done'.
    await act(() => navigator().maybePop());
    await expect(second).resolves.toBeUndefined();
    run(() => navigator().pop('done'));
    await expect(first).resolves.toBe('done');
  });

  it('hands route arguments to useRouteArguments, and none when pushed without', () => {
    const { navigator } = renderNavigator(routes);
    run(() => navigator().pushNamed('/home', { user: 'demo' }));
    expect(screen.getByText('args: {"user":"demo"}')).toBeVisible();
    run(() => navigator().pushNamed('/home'));
    expect(screen.getByText('args: none')).toBeVisible();
    // Both /home routes are mounted at once, each with its own arguments; the lower one is merely
    // hidden.
    expect(screen.getByText('args: {"user":"demo"}')).not.toBeVisible();
  });

  it('gives the initial route its initial arguments', () => {
    renderNavigator(routes, { initialRoute: '/home', initialArguments: { user: 'kurir2' } });
    expect(screen.getByText('args: {"user":"kurir2"}')).toBeVisible();
  });

  it('refuses an unknown route name', () => {
    const { navigator } = renderNavigator(routes);
    // The name is looked up before the stack is touched, so the error is thrown synchronously
    // instead of rejecting a promise, and the single route stays.
    expect(() => navigator().pushNamed('/nowhere')).toThrow('No route named "/nowhere"');
    expect(navigator().routes).toHaveLength(1);
  });

  it('never pops the last route', async () => {
    const { navigator } = renderNavigator(routes);
    expect(navigator().canPop()).toBe(false);
    run(() => navigator().pop());
    await expect(navigator().maybePop()).resolves.toBe(false);
    expect(screen.getByRole('button', { name: 'root 0' })).toBeVisible();
  });

  describe('replacing and removing routes', () => {
    // `left` is the expected stack length after the operation, and it also decides whether a
    // dialog is opened first.
    type Case = {
      name: string;
      act: (n: NavigatorState) => Promise<unknown>;
      shown: string;
      gone: string[];
      left: number;
    };
    const cases: Case[] = [
      {
        name: 'pushReplacement puts the new page in the place of the top one',
        act: (n) => n.pushReplacement(<p>replacement</p>),
        shown: 'replacement',
        gone: ['second'],
        left: 2,
      },
      {
        name: 'pushNamedAndRemoveAll leaves only the new route',
        act: (n) => n.pushNamedAndRemoveAll('/home', { user: 'demo' }),
        shown: 'args: {"user":"demo"}',
        gone: ['second', 'root 0', 'a dialog'],
        left: 1,
      },
    ];

    it.each(cases)('$name', async ({ act: operation, shown, gone, left }) => {
      const { navigator } = renderNavigator(routes);
      let secondResult!: Promise<unknown>;
      run(() => (secondResult = navigator().push(<p>second</p>)));
      // The dialog is opened only for the remove-all case, making the stack root, second, dialog
      // before it shrinks to 1. With a dialog on top, pushReplacement would replace the dialog and
      // leave second in place.
      if (left === 1) run(() => showDialog(navigator(), () => <p>a dialog</p>));
      run(() => operation(navigator()));

      expect(screen.getByText(shown)).toBeVisible();
      for (const text of gone) expect(screen.queryByText(text)).toBeNull();
      expect(navigator().routes).toHaveLength(left);
      await expect(secondResult).resolves.toBeUndefined();
    });

    it('a replaced route settles with the result given to pushReplacement', async () => {
      const { navigator } = renderNavigator(routes);
      let replaced!: Promise<unknown>;
      run(() => (replaced = navigator().push(<p>second</p>)));
      // The second argument settles the route being replaced, not the promise of the new page.
      run(() => navigator().pushReplacement(<p>third</p>, 'moved on'));
      await expect(replaced).resolves.toBe('moved on');
      run(() => navigator().pop());
      expect(screen.getByRole('button', { name: 'root 0' })).toBeVisible();
    });
  });

  describe('refusing the back button', () => {
    it('keeps a refusing route on back, and pops it once it stops refusing', async () => {
      const user = userEvent.setup();
      const { navigator } = renderNavigator(routes);
      run(() => navigator().push(<Blocking />));

      // True means the back was handled, not that a route was popped: handleBack gives 'refused',
      // and maybePop reports false only for 'none'.
      await expect(act(() => navigator().maybePop())).resolves.toBe(true);
      expect(screen.getByText('blocking true')).toBeVisible();

      await user.click(screen.getByRole('button', { name: 'allow back' }));
      await act(() => navigator().maybePop());
      expect(screen.queryByText(/blocking/)).toBeNull();
      expect(screen.getByRole('button', { name: 'root 0' })).toBeVisible();
    });

    it('a refusing root route reports the back as handled, so the app does not exit', () => {
      const { navigator } = renderNavigator({ '/': () => <Blocking /> });
      // Blockers are checked before the stack length, so even a lone root gives 'refused' instead
      // of 'none'.
      expect(navigator().handleBack()).toBe('refused');
      expect(screen.getByText('blocking true')).toBeVisible();
    });

    it('only the top route refuses: a dialog above a refusing page closes on back', async () => {
      const { navigator } = renderNavigator({ '/': () => <Blocking /> });
      run(() => showDialog(navigator(), () => <p>over the home screen</p>));
      await act(() => navigator().maybePop());
      expect(screen.queryByRole('dialog')).toBeNull();
      // Blockers are counted per route id. The dialog had none and was popped, while the page
      // below stayed mounted and kept its own, so it refuses again once on top.
      expect(navigator().handleBack()).toBe('refused');
    });

    it('an explicit pop still closes a refusing route', () => {
      const { navigator } = renderNavigator(routes);
      run(() => navigator().push(<Blocking />));
      // pop goes straight to remove without asking the blockers, and finish then drops the route's
      // blocker count.
      run(() => navigator().pop());
      expect(screen.queryByText(/blocking/)).toBeNull();
    });
  });

  it('tells a route whether it is the current one', () => {
    function Where({ label }: { label: string }) {
      return (
        <p>
          {label} {useIsCurrentRoute() ? 'current' : 'below'}
        </p>
      );
    }
    const { navigator } = renderNavigator({ '/': () => <Where label="root" /> });
    expect(screen.getByText('root current')).toBeInTheDocument();
    run(() => showDialog(navigator(), () => <Where label="dialog" />));
    // The root's page element is memoized, yet its text changes because useIsCurrentRoute reads a
    // context, and a new context value reaches its readers past the memo.
    expect(screen.getByText('root below')).toBeInTheDocument();
    expect(screen.getByText('dialog current')).toBeInTheDocument();
  });

  it('gives screens the navigator through useNavigator', async () => {
    const user = userEvent.setup();
    function Opener() {
      const navigator = useNavigator();
      return (
        <button type="button" onClick={() => void navigator.pushNamed('/home', { user: 'from a tap' })}>
          open
        </button>
      );
    }
    // '/' must come after the spread to override the Counter root, while /home is kept as the
    // target of the tap.
    renderNavigator({ ...routes, '/': () => <Opener /> });
    await user.click(screen.getByRole('button', { name: 'open' }));
    expect(screen.getByText('args: {"user":"from a tap"}')).toBeVisible();
  });
});
