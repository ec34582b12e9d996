import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { showDialog, showModalBottomSheet, showSnackBar, type CloseRoute } from './modal_routes';
import { useNavigator } from './navigator';
import { renderInNavigator } from '@test/harness/navigator_test_harness';

const run = (action: () => unknown) =>
  act(() => {
    void action();
  });

function MessageDialog({ text, close }: { text: string; close: CloseRoute<string> }) {
  return (
    <DialogContent>
      <p>{text}</p>
      <Button onClick={() => close(`${text} closed`)}>Kembali</Button>
    </DialogContent>
  );
}

/** The barrier of the topmost modal: MUI closes on a press that starts and ends on it. */
function topBarrier(): HTMLElement {
  const containers = document.querySelectorAll<HTMLElement>('.MuiDialog-container, .MuiBackdrop-root');
  const last = containers[containers.length - 1];
  if (!last) throw new Error('no barrier');
  return last;
}

describe('showDialog', () => {
  it('stacks two dialogs; each close closes the topmost and settles its own promise', async () => {
    const user = userEvent.setup();
    const { navigator } = renderInNavigator(<p>page</p>);
    let first!: Promise<string | undefined>;
    let second!: Promise<string | undefined>;
    run(
      () =>
        (first = showDialog<string>(navigator(), (close) => <MessageDialog text="first" close={close} />)),
    );
    run(
      () =>
        (second = showDialog<string>(navigator(), (close) => <MessageDialog text="second" close={close} />)),
    );
    expect(screen.getAllByRole('dialog')).toHaveLength(2);

    const top = screen.getAllByRole('dialog')[1]!;
    expect(top).toHaveTextContent('second');
    await user.click(within(top).getByRole('button', { name: 'Kembali' }));
    await expect(second).resolves.toBe('second closed');
    expect(screen.getByRole('dialog')).toHaveTextContent('first');

    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Kembali' }));
    await expect(first).resolves.toBe('first closed');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('page')).toBeVisible();
    expect(navigator().canPop()).toBe(false);
  });

  it('closes a dialog above a page on back before the page', async () => {
    const { navigator } = renderInNavigator(<p>root</p>);
    run(() => navigator().push(<p>page</p>));
    let result!: Promise<unknown>;
    run(() => (result = showDialog(navigator(), () => <p>the dialog</p>)));
    expect(screen.getByRole('dialog')).toHaveTextContent('the dialog');
    expect(screen.getByText('page')).toBeVisible();

    await act(() => navigator().maybePop());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('page')).toBeVisible();
    await expect(result).resolves.toBeUndefined();

    await act(() => navigator().maybePop());
    expect(screen.queryByText('page')).toBeNull();
    expect(screen.getByText('root')).toBeVisible();
  });

  it.each([
    { barrierDismissible: true, open: false },
    { barrierDismissible: false, open: true },
  ])(
    'a tap on the barrier with barrierDismissible $barrierDismissible leaves it open: $open',
    async ({ barrierDismissible, open }) => {
      const user = userEvent.setup();
      const { navigator } = renderInNavigator(<p>page</p>);
      run(() => showDialog(navigator(), () => <p>dialog</p>, { barrierDismissible }));
      await user.click(topBarrier());
      expect(screen.queryByRole('dialog') !== null).toBe(open);
    },
  );

  it('closes the top dialog on Escape, as on back', async () => {
    const user = userEvent.setup();
    const { navigator } = renderInNavigator(<p>page</p>);
    run(() => showDialog(navigator(), () => <p>lower</p>));
    run(() => showDialog(navigator(), () => <p>upper</p>));
    await user.keyboard('{Escape}');
    expect(screen.getByRole('dialog')).toHaveTextContent('lower');
  });

  it('moves the focus into the dialog and gives it back to the opener on close', async () => {
    const user = userEvent.setup();
    function Opener() {
      const navigator = useNavigator();
      return (
        <Button
          onClick={() => void showDialog(navigator, (close) => <MessageDialog text="hi" close={close} />)}
        >
          open
        </Button>
      );
    }
    renderInNavigator(<Opener />);
    const opener = screen.getByRole('button', { name: 'open' });
    await user.click(opener);
    const dialog = screen.getByRole('dialog');
    expect(dialog).toContainElement(document.activeElement as HTMLElement);

    await user.click(within(dialog).getByRole('button', { name: 'Kembali' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(opener).toHaveFocus();
  });

  it('a close called twice, or after the dialog is gone, pops nothing else', async () => {
    const { navigator } = renderInNavigator(<p>root</p>);
    let close!: CloseRoute<unknown>;
    run(() => navigator().push(<p>page</p>));
    run(() =>
      showDialog(navigator(), (c) => {
        close = c;
        return <p>dialog</p>;
      }),
    );
    run(() => close('once'));
    run(() => close('twice'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('page')).toBeVisible();
  });

  it('is covered by a page pushed above it, and shown again once that page is popped', () => {
    const { navigator } = renderInNavigator(<p>root</p>);
    run(() => showDialog(navigator(), () => <p>chooser</p>));
    run(() => navigator().push(<p>feature screen</p>));
    expect(screen.getByText('feature screen')).toBeVisible();
    expect(screen.getByText('chooser')).not.toBeVisible();
    expect(screen.getByText('root')).not.toBeVisible();

    run(() => navigator().pop());
    expect(screen.getByText('chooser')).toBeVisible();
    expect(screen.getByText('root')).toBeVisible();
  });

  it("keeps a dialog's own state while it is open", async () => {
    const user = userEvent.setup();
    function Tally() {
      const [n, setN] = useState(0);
      return <Button onClick={() => setN(n + 1)}>tally {n}</Button>;
    }
    const { navigator } = renderInNavigator(<p>page</p>);
    run(() => showDialog(navigator(), () => <Tally />));
    await user.click(screen.getByRole('button', { name: 'tally 0' }));
    expect(screen.getByRole('button', { name: 'tally 1' })).toBeInTheDocument();
  });
});

describe('showModalBottomSheet', () => {
  it('opens a modal sheet as a route that closes with its result, on back and on a barrier tap', async () => {
    const user = userEvent.setup();
    const { navigator } = renderInNavigator(<p>page</p>);

    let result!: Promise<string | undefined>;
    run(
      () =>
        (result = showModalBottomSheet<string>(navigator(), (close) => (
          <MessageDialog text="sheet" close={close} />
        ))),
    );
    const sheet = screen.getByRole('dialog');
    expect(sheet).toHaveTextContent('sheet');
    await user.click(within(sheet).getByRole('button', { name: 'Kembali' }));
    await expect(result).resolves.toBe('sheet closed');
    expect(screen.queryByRole('dialog')).toBeNull();

    run(() => showModalBottomSheet(navigator(), () => <p>sheet</p>));
    await act(() => navigator().maybePop());
    expect(screen.queryByRole('dialog')).toBeNull();

    run(() => showModalBottomSheet(navigator(), () => <p>sheet</p>));
    await user.click(topBarrier());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('page')).toBeVisible();
  });

  it.each([true, false])(
    'stays open on a barrier tap when not dismissible (drag enabled: %s)',
    async (enableDrag) => {
      const user = userEvent.setup();
      const { navigator } = renderInNavigator(<p>page</p>);
      run(() =>
        showModalBottomSheet(navigator(), () => <p>sheet</p>, { barrierDismissible: false, enableDrag }),
      );
      await user.click(topBarrier());
      expect(screen.getByRole('dialog')).toHaveTextContent('sheet');
    },
  );
});

describe('showSnackBar', () => {
  it('shows one snack bar; a new one replaces it, and it hides after its duration', () => {
    vi.useFakeTimers();
    try {
      const { navigator } = renderInNavigator(<p>page</p>);
      run(() => showSnackBar(navigator(), 'first message'));
      expect(screen.getByText('first message')).toBeVisible();

      run(() => showSnackBar(navigator(), 'second message', { durationMs: 1000 }));
      expect(screen.queryByText('first message')).toBeNull();
      expect(screen.getByText('second message')).toBeVisible();

      act(() => vi.advanceTimersByTime(900));
      expect(screen.getByText('second message')).toBeVisible();
      act(() => vi.advanceTimersByTime(200));
      expect(screen.queryByText('second message')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('lasts 4 seconds by default and stays over a pushed route', () => {
    vi.useFakeTimers();
    try {
      const { navigator } = renderInNavigator(<p>page</p>);
      run(() => showSnackBar(navigator(), 'Please enter a valid Resi Number'));
      run(() => navigator().push(<p>next</p>));
      act(() => vi.advanceTimersByTime(3900));
      expect(screen.getByText('Please enter a valid Resi Number')).toBeVisible();
      act(() => vi.advanceTimersByTime(200));
      expect(screen.queryByText('Please enter a valid Resi Number')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
