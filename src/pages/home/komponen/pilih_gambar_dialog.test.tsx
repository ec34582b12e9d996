import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator, type NavigatorKey } from '@/platform/navigator';
import { showPilihGambarDialog } from './pilih_gambar_dialog';

function mount() {
  const key: NavigatorKey = { current: null };
  render(
    <Navigator navigatorKey={key} routes={{ '/': () => <p>screen</p> }} initialRoute="/" backButton={null} />,
  );
  return () => key.current!;
}

it('offers "Camera" then "Galeri" under "Pilih Gambar"', () => {
  const navigator = mount();
  act(() => showPilihGambarDialog(navigator(), () => {}));
  const dialog = screen.getByRole('dialog');
  expect(dialog).toHaveTextContent(/^Pilih GambarCameraGaleri$/);
});

it.each([
  ['Camera', 'camera'],
  ['Galeri', 'gallery'],
])('"%s" hands over the %s source and closes when the screen says so', async (label, source) => {
  const navigator = mount();
  const onChoose = vi.fn((_source: string, close: () => void) => close());
  act(() => showPilihGambarDialog(navigator(), onChoose));

  await userEvent.click(screen.getByRole('button', { name: label }));
  expect(onChoose).toHaveBeenCalledTimes(1);
  expect(onChoose.mock.calls[0]?.[0]).toBe(source);
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
});

it('tapping outside closes it with no choice', async () => {
  const navigator = mount();
  const onChoose = vi.fn();
  act(() => showPilihGambarDialog(navigator(), onChoose));

  const backdrop = document.querySelector('.MuiBackdrop-root');
  if (!backdrop) throw new Error('No backdrop');
  await userEvent.click(backdrop);
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  expect(onChoose).not.toHaveBeenCalled();
});
