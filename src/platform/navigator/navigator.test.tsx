import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { showDialog } from './modal_routes';
import { Navigator, usePopBlocker, useRouteArguments } from './navigator';
import type { NavigatorKey, NavigatorState, RouteTable } from './navigator_state';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
}

function ShowArguments() {
  const args = useRouteArguments<{ user?: string }>();
  return <p>args: {args === undefined ? 'none' : JSON.stringify(args)}</p>;
}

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

function mount(table: RouteTable = routes, initialRoute = '/') {
  const key: NavigatorKey = { current: null };
  const view = render(
    <Navigator navigatorKey={key} routes={table} initialRoute={initialRoute} backButton={null} />,
  );
  const navigator = (): NavigatorState => {
    if (!key.current) throw new Error('navigator not mounted');
    return key.current;
  };
  return { ...view, navigator };
}

describe('Navigator', () => {
  it('keeps a lower route mounted with its state under a pushed route', async () => {
    const user = userEvent.setup();
    const { navigator } = mount();
    await user.click(screen.getByRole('button', { name: 'root 0' }));
    await user.click(screen.getByRole('button', { name: 'root 1' }));

    act(() => {
      void navigator().push(<Counter label="second" />);
    });
    expect(screen.getByText('second 0')).toBeVisible();
    expect(screen.getByText('root 2')).not.toBeVisible();

    act(() => navigator().pop());
    expect(screen.queryByText('second 0')).toBeNull();
    expect(screen.getByRole('button', { name: 'root 2' })).toBeVisible();
  });

  it('resolves push with the result given to pop', async () => {
    const { navigator } = mount();
    let pushed!: Promise<string | undefined>;
    act(() => {
      pushed = navigator().push<string>(<p>page</p>);
    });
    act(() => navigator().pop('done'));
    await expect(pushed).resolves.toBe('done');
  });

  it('hands route arguments to useRouteArguments', () => {
    const { navigator } = mount();
    act(() => {
      void navigator().pushNamed('/home', { user: 'demo' });
    });
    expect(screen.getByText('args: {"user":"demo"}')).toBeVisible();
    act(() => navigator().pop());
    act(() => {
      void navigator().pushNamed('/home');
    });
    expect(screen.getByText('args: none')).toBeVisible();
  });

  it('keeps a refusing route on back, and pops it once it stops refusing', async () => {
    const user = userEvent.setup();
    const { navigator } = mount();
    act(() => {
      void navigator().push(<Blocking />);
    });
    let handled!: boolean;
    await act(async () => {
      handled = await navigator().maybePop();
    });
    expect(handled).toBe(true);
    expect(screen.getByText('blocking true')).toBeVisible();

    await user.click(screen.getByRole('button', { name: 'allow back' }));
    await act(async () => {
      handled = await navigator().maybePop();
    });
    expect(handled).toBe(true);
    expect(screen.queryByText(/blocking/)).toBeNull();
    expect(screen.getByRole('button', { name: 'root 0' })).toBeVisible();
  });
});

describe('showDialog', () => {
  it('closes a dialog above a page on back before the page', async () => {
    const { navigator } = mount();
    act(() => {
      void navigator().push(<Counter label="page" />);
    });
    act(() => {
      void showDialog(navigator(), () => <p>the dialog</p>);
    });
    expect(screen.getByRole('dialog')).toHaveTextContent('the dialog');
    expect(screen.getByText('page 0')).toBeVisible();

    await act(() => navigator().maybePop());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('page 0')).toBeVisible();

    await act(() => navigator().maybePop());
    expect(screen.queryByText('page 0')).toBeNull();
  });
});
