/*
 * Runs determinePosition with a scripted position service inside a rendered Navigator. Each case
 * compares the calls made on the service, the value returned and the dialog left on screen. run()
 * mounts the navigator, awaits the result and hands back what the checks need, while dialogShown()
 * reduces the open dialog to plain data. A refused case returns null while its dialog is still
 * open, so the tests can press the button afterwards.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakePositionService, type PositionScript } from '@test/fakes/fake_position_service';
import { Navigator, type NavigatorKey, type NavigatorState } from '../platform/navigator';
import { determinePosition } from './location_permission';

const FIX = { latitude: -6.2, longitude: 106.8 };

/**
 * Returns a getter because the key is filled in by rendering; the state is read at the moment of
 * the call.
 */
function mount(): () => NavigatorState {
  const key: NavigatorKey = { current: null };
  render(
    <Navigator navigatorKey={key} routes={{ '/': () => <p>screen</p> }} initialRoute="/" backButton={null} />,
  );
  return () => key.current!;
}

async function run(script: PositionScript) {
  const navigator = mount();
  // The script is spread after the default position, so a case can replace it.
  const positions = new FakePositionService({ position: FIX, ...script });
  let result: unknown;
  // act applies the state updates behind the dialog before the test looks at the screen.
  await act(async () => {
    result = await determinePosition(navigator(), positions);
  });
  return { result, positions, navigator };
}

/** The open dialog's title, text and buttons, each as drawn. */
function dialogShown() {
  // queryByRole gives null when nothing is open where getByRole would throw, so "no dialog" can be
  // compared like any other result.
  const dialog = screen.queryByRole('dialog');
  if (!dialog) return null;
  return {
    title: dialog.querySelector('h2')?.textContent,
    text: dialog.querySelector('p')?.textContent,
    buttons: [...dialog.querySelectorAll('button')].map((button) => button.textContent),
  };
}

const SERVICE_OFF = {
  title: 'Layanan Lokasi Dinonaktifkan',
  text: 'Silakan aktifkan layanan lokasi untuk melanjutkan.',
  buttons: ['Pengaturan'],
};
/**
 * The only one of the three dialogs whose button leads to no settings page.
 */
const DENIED = {
  title: 'Izin Lokasi Ditolak',
  text:
    'Perizinan lokasi dibutuhkan untuk mengakses fitur update foto penerima. ' +
    'Silakan berikan izin lokasi untuk melanjutkan.',
  buttons: ['OK'],
};
const DENIED_FOREVER = {
  title: 'Izin Lokasi Ditolak Selamanya',
  text:
    'Izin lokasi telah ditolak secara permanen. Perizinan lokasi dibutuhkan untuk mengakses fitur ' +
    'update foto penerima. Silakan buka pengaturan aplikasi untuk mengubah izin.',
  buttons: ['Pengaturan'],
};

describe('determinePosition', () => {
  // The columns are the script, the expected calls in order, the dialog and whether a position
  // comes back. With the service off the permission is not even checked, although the first row
  // also scripts a denial. Permission is requested only after a plain "denied";
  // "cannotBeDetermined" goes straight on to the position. The answer to the request is judged
  // anew, so "deniedForever" at that point brings up the permanent dialog.
  it.each<[string, PositionScript, string[], typeof DENIED | null, boolean]>([
    [
      'service off',
      { serviceEnabled: false, permission: 'denied' },
      ['isLocationServiceEnabled'],
      SERVICE_OFF,
      false,
    ],
    [
      'granted',
      { permission: 'grantedWhileInUse' },
      ['isLocationServiceEnabled', 'checkPermission', 'getCurrentPosition'],
      null,
      true,
    ],
    [
      'granted always',
      { permission: 'grantedAlways' },
      ['isLocationServiceEnabled', 'checkPermission', 'getCurrentPosition'],
      null,
      true,
    ],
    [
      'cannot be determined',
      { permission: 'cannotBeDetermined' },
      ['isLocationServiceEnabled', 'checkPermission', 'getCurrentPosition'],
      null,
      true,
    ],
    [
      'denied, then granted at the request',
      { permission: 'denied', permissionAfterRequest: 'grantedWhileInUse' },
      ['isLocationServiceEnabled', 'checkPermission', 'requestPermission', 'getCurrentPosition'],
      null,
      true,
    ],
    [
      'denied, and denied again',
      { permission: 'denied', permissionAfterRequest: 'denied' },
      ['isLocationServiceEnabled', 'checkPermission', 'requestPermission'],
      DENIED,
      false,
    ],
    [
      'denied, and the request answers denied forever',
      { permission: 'denied', permissionAfterRequest: 'deniedForever' },
      ['isLocationServiceEnabled', 'checkPermission', 'requestPermission'],
      DENIED_FOREVER,
      false,
    ],
    [
      'already denied forever',
      { permission: 'deniedForever' },
      ['isLocationServiceEnabled', 'checkPermission'],
      DENIED_FOREVER,
      false,
    ],
  ])('%s', async (_name, script, calls, dialog, positioned) => {
    const { result, positions } = await run(script);
    expect(positions.calls).toEqual(calls);
    expect(result).toEqual(positioned ? FIX : null);
    expect(dialogShown()).toEqual(dialog);
  });

  it('lets an error of the position request reach the caller', async () => {
    const navigator = mount();
    // An Error given as the position makes the position request itself fail. The error must come
    // through unchanged, not turned into null or a dialog.
    const positions = new FakePositionService({ position: new Error('no fix') });
    await expect(determinePosition(navigator(), positions)).rejects.toThrow('no fix');
    expect(dialogShown()).toBeNull();
  });

  it('"OK" closes the denied dialog', async () => {
    await run({ permission: 'denied', permissionAfterRequest: 'denied' });
    expect(
      screen.getByText(/Perizinan lokasi dibutuhkan untuk mengakses fitur update foto penerima\./),
    ).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    // Waits because the dialog may leave the page a moment after the click.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it.each<[string, PositionScript, string]>([
    ['service-off', { serviceEnabled: false }, 'openLocationSettings'],
    ['denied-forever', { permission: 'deniedForever' }, 'openAppSettings'],
  ])('the %s dialog opens its settings page after closing', async (_name, script, call) => {
    const { positions } = await run({ ...script, settingsOpened: true });
    await userEvent.click(screen.getByRole('button', { name: 'Pengaturan' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The settings call must be the last one recorded once the dialog is gone. As the script
    // reports that the page opened, the hint about the browser's site settings must stay away.
    expect(positions.calls.at(-1)).toBe(call);
    expect(screen.queryByText(/pengaturan situs/)).toBeNull();
  });

  it.each<[string, PositionScript]>([
    ['service-off', { serviceEnabled: false }],
    ['denied-forever', { permission: 'deniedForever' }],
  ])(
    'where no settings page opens, the %s button tells where the browser switch is',
    async (_name, script) => {
      await run({ ...script, settingsOpened: false });
      await userEvent.click(screen.getByRole('button', { name: 'Pengaturan' }));
      // The pattern allows for two wordings of the hint. It appears only after the attempt to open
      // the settings has failed, hence the waiting find, and it is not shown as a dialog.
      expect(await screen.findByText(/pengaturan situs browser|pengaturan situs di browser/)).toBeVisible();
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );
});
