/*
 * Opens the error and success dialogs in a rendered Navigator and closes them as a courier would,
 * with "Kembali" or by going back. Each test mounts its own navigator, opens dialogs inside act,
 * and waits for the closed ones to leave the page. Stacking, the success dialog's answer, the icon
 * and the accessible name are covered.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator, type NavigatorKey } from '@/platform/navigator';
import { ShowDialog } from './show_dialog';

function mount() {
  const key: NavigatorKey = { current: null };
  render(
    <Navigator navigatorKey={key} routes={{ '/': () => <p>screen</p> }} initialRoute="/" backButton={null} />,
  );
  // A getter, so the key is read at each call, after Navigator has filled it.
  return () => key.current!;
}

it('stacks two dialogs, each "Kembali" closing the topmost', async () => {
  const navigator = mount();
  act(() => {
    ShowDialog.showErrorDialog(navigator(), 'Gagal\nCoba lagi');
    void ShowDialog.showSuccessDialog(navigator(), 'Berhasil');
  });
  // The covered dialog is aria-hidden, so counting both needs `hidden: true`; the plain query on
  // the next line finds just the top one.
  expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(2);
  expect(screen.getByRole('dialog')).toHaveTextContent('Berhasil');

  await userEvent.click(screen.getByRole('button', { name: 'Kembali' }));
  await waitFor(() => expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(1));
  // Compares the raw textContent, since the default text match would collapse the line break into
  // a space.
  const message = screen.getByText((_, element) => element?.textContent === 'Gagal\nCoba lagi');
  expect(message).toHaveStyle({ whiteSpace: 'pre-line', fontWeight: 'bold', fontSize: '17px' });

  // The lower dialog is left aria-hidden by the dialog stack, so it is found by its text.
  await userEvent.click(screen.getByText('Kembali'));
  await waitFor(() => expect(screen.queryAllByRole('dialog', { hidden: true })).toHaveLength(0));
  expect(screen.getByText('screen')).toBeInTheDocument();
});

it('closes on the back button', async () => {
  const navigator = mount();
  act(() => ShowDialog.showErrorDialog(navigator(), 'Gagal'));
  act(() => void navigator().handleBack());
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
});

it('tells whether the success dialog was closed with "Kembali" or otherwise', async () => {
  const navigator = mount();
  // Starts as the opposite of the expected answer, so only the dialog's own promise can make the
  // check pass; `byBack` below starts as true for the same reason.
  let byKembali: Promise<boolean> = Promise.resolve(false);
  act(() => void (byKembali = ShowDialog.showSuccessDialog(navigator(), 'Berhasil')));
  await userEvent.click(screen.getByRole('button', { name: 'Kembali' }));
  await expect(byKembali).resolves.toBe(true);

  let byBack: Promise<boolean> = Promise.resolve(true);
  act(() => void (byBack = ShowDialog.showSuccessDialog(navigator(), 'Berhasil')));
  act(() => void navigator().handleBack());
  await expect(byBack).resolves.toBe(false);
});

describe.each([
  ['error', ShowDialog.showErrorDialog, 'ErrorOutlineSharpIcon', 'red'],
  ['success', ShowDialog.showSuccessDialog, 'CheckCircleOutlineSharpIcon', 'green'],
])('the %s dialog', (_kind, show, icon, colour) => {
  it(`draws only the ${icon}, size 100, ${colour}, and is named by its message`, () => {
    const navigator = mount();
    act(() => void show(navigator(), 'Data tersimpan'));
    const dialog = screen.getByRole('dialog', { name: 'Data tersimpan' });
    const icons = dialog.querySelectorAll('svg');
    // Comparing the whole list also fails when a second icon is drawn.
    expect([...icons].map((svg) => svg.getAttribute('data-testid'))).toEqual([icon]);
    const { color, fontSize } = getComputedStyle(icons[0]!);
    expect({ color, fontSize }).toEqual({ color: colour, fontSize: '100px' });
  });
});
