import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { FakeImageEditor } from '@test/fakes/fake_image_editor';
import { fakePlatform } from '@test/fakes/fake_platform';
import { FakePositionService } from '@test/fakes/fake_position_service';
import { FakeKeptFiles } from '@test/fakes/fake_kept_files';
import { FakeTempFiles } from '@test/fakes/fake_temp_files';
import { loginResponseBody, storedLoginText } from '@test/fixtures/login_response';
import { MemoryKeyValueBackend } from '@test/fakes/memory_key_value_backend';
import { AuthBloc } from './blocs/auth/auth_bloc';
import { AuthLoading } from './blocs/auth/auth_state';
import { CekPackingBloc } from './blocs/cek_tarif/cek_packing_result_bloc/cek_packing_bloc';
import { CekTarifResultBloc } from './blocs/cek_tarif/cek_tarif_result_bloc/cek_tarif_result_bloc';
import { CitiesBloc } from './blocs/cek_tarif/cities_bloc/cities_bloc';
import { DeliveryOrderBloc } from './blocs/delivery_order/delivery_order_bloc';
import { IconBloc } from './blocs/icon_assets/icon_bloc';
import { createRegistry, fetchFirstScreenAhead, MyApp } from './main';
import type { Settings } from './config/settings';
import type { Bloc } from './platform/bloc/bloc';
import type { BlocClass } from './platform/bloc/bloc_registry';
import { navigatorKey } from './platform/navigator';
import { KeyValueStore } from './platform/storage/key_value_store';
import { FetchHttpClient } from './platform/http/fetch_http_client';
import { UserService } from './services/user_service';
// The app loads the home screen on demand; loaded with the test, its first draw does not wait for
// a transform on a busy machine.
import './pages/home/home_screen';

/** What was on screen each time a first screen said the launch splash may go. */
const splashDoneOn = vi.hoisted(() => [] as string[]);
vi.mock('./platform/launch_splash', async (importOriginal) => {
  const { useEffect } = await import('react');
  return {
    ...(await importOriginal<typeof import('./platform/launch_splash')>()),
    useLaunchSplashDone: (shown = true) =>
      useEffect(() => {
        if (shown) splashDoneOn.push(shownScreen());
      }, [shown]),
  };
});

function shownScreen(): string {
  if (screen.queryByRole('button', { name: 'Login' })) return 'the login form';
  if (screen.queryByText('Halo Kurir!')) return 'the home screen';
  if (screen.queryByAltText('Loading')) return 'the waiting view';
  return document.body.innerHTML;
}

const settings: Settings = {
  partnerApiBaseUrl: 'https://partner.test',
  statusUpdateBaseUrl: 'http://status.test',
  menuIconBaseUrl: 'https://icons.test',
  documentUploadSecret: 'Abcd1234',
  reverseGeocodeUrl: 'https://geo.test/reverse',
};

async function services() {
  const store = new KeyValueStore(new MemoryKeyValueBackend());
  await store.load();
  const http = new FetchHttpClient();
  return {
    platform: fakePlatform({
      store,
      http,
      position: new FakePositionService(),
      image: new FakeImageEditor(),
      tempFiles: new FakeTempFiles(),
      keptFiles: new FakeKeptFiles(),
    }),
    userService: new UserService(http, store, 'https://partner.test'),
  };
}

describe('the registry', () => {
  it('creates a container on its first lookup only, the auth container restoring at once', async () => {
    const { platform, userService } = await services();
    const registry = createRegistry(platform, settings, userService);
    expect(registry.isCreated(AuthBloc)).toBe(false);

    const auth = registry.lookup(AuthBloc);
    expect(auth.state).toBeInstanceOf(AuthLoading);
    expect(registry.lookup(AuthBloc)).toBe(auth);
    expect(registry.isCreated(IconBloc)).toBe(false);
    expect(registry.isCreated(DeliveryOrderBloc)).toBe(false);
  });

  it("registers the signed-in screens' containers once their code has loaded", async () => {
    const { platform, userService } = await services();
    const registry = createRegistry(platform, settings, userService);
    expect(() => registry.lookup(DeliveryOrderBloc)).toThrow('DeliveryOrderBloc is not registered');
    await registry.loadLater();
    expect(String(registry.lookup(DeliveryOrderBloc).state)).toBe('DeliveryOrderInitial');
    expect(registry.lookup(IconBloc)).toBe(registry.lookup(IconBloc));
  });

  it.each([
    ['CitiesBloc', CitiesBloc, 'CitiesInitial'],
    ['CekTarifResultBloc', CekTarifResultBloc, 'CekTarifResultInitial'],
    ['CekPackingBloc', CekPackingBloc, 'CekPackingInitial'],
  ] as Array<[string, BlocClass<Bloc<object, unknown>>, string]>)(
    'creates %s on its first lookup, once, in its initial state',
    async (_name, type, initial) => {
      const { platform, userService } = await services();
      const registry = createRegistry(platform, settings, userService);
      await registry.loadLater();
      expect(registry.isCreated(type)).toBe(false);
      const bloc = registry.lookup(type);
      expect(String(bloc.state)).toBe(initial);
      expect(registry.lookup(type)).toBe(bloc);
    },
  );
});

describe('the routes', () => {
  it.each([
    ['no arguments', undefined],
    ['a map without "user"', { other: 1 }],
    ['a "user" without a value', { user: null }],
  ])('"/home" with %s shows the login screen', async (_name, args) => {
    const { platform, userService } = await services();
    render(<MyApp platform={platform} settings={settings} userService={userService} />);
    await screen.findByRole('button', { name: 'Login' });
    act(() => void navigatorKey.current!.pushNamed('/home', args));
    expect(navigatorKey.current!.routes.map((route) => route.name)).toEqual(['/', '/home']);
    const layers = [...document.querySelectorAll('[data-route]')];
    expect(layers.map((layer) => layer.getAttribute('data-route'))).toEqual(['/', '/home']);
    expect(layers.map((layer) => layer.textContent?.includes('Login'))).toEqual([true, true]);
    expect(screen.queryByText('Halo Kurir!')).toBeNull();
  });

  it('"/" shows the loading view while the stored user is being read', async () => {
    const { platform, userService } = await services();
    // A restore that never ends keeps AuthLoading.
    vi.spyOn(userService, 'getLoginUser').mockReturnValue(new Promise(() => {}));
    render(<MyApp platform={platform} settings={settings} userService={userService} />);
    expect(await screen.findByAltText('Loading')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();
    expect(screen.queryByText('Halo Kurir!')).toBeNull();
  });
});

describe('signing in on route "/"', () => {
  const server = setupServer(http.post('*', () => HttpResponse.json(loginResponseBody)));
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());

  it('turns the login screen into one home screen, with no second route', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { platform, userService } = await services();
    const user = userEvent.setup();
    render(<MyApp platform={platform} settings={settings} userService={userService} />);
    await user.type(await screen.findByLabelText('Username'), 'demo');
    await user.type(screen.getByLabelText('Password'), 'demo1234');
    await user.click(screen.getByRole('button', { name: 'Login' }));

    expect(await screen.findByText('Halo Kurir!')).toBeInTheDocument();
    // Past the frame in which the login screen would have handed over.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(navigatorKey.current!.routes.map((route) => route.name)).toEqual(['/']);
    expect(screen.getAllByText('Halo Kurir!')).toHaveLength(1);
  });
});

describe('fetching ahead for the first screen', () => {
  const logoPreloads = () => [...document.head.querySelectorAll('link[rel="preload"][as="image"]')];
  afterEach(() => logoPreloads().forEach((link) => link.remove()));

  it.each([
    ['nobody is stored', null, 1],
    ['the stored user does not read', '{"quorvan":', 1],
    ['a courier signed in before', storedLoginText, 0],
  ])('asks for the login logo only where the login form comes: %s', async (_name, stored, logos) => {
    const { platform, userService } = await services();
    if (stored !== null) await platform.store.setString('user', stored);
    await fetchFirstScreenAhead(userService);
    expect(logoPreloads()).toHaveLength(logos);
  });

  it('asks for the very picture that the form then shows, so it is downloaded once', async () => {
    const { platform, userService } = await services();
    await fetchFirstScreenAhead(userService);
    render(<MyApp platform={platform} settings={settings} userService={userService} />);
    await screen.findByRole('button', { name: 'Login' });
    const logo = document.querySelector<HTMLImageElement>('main img')!;
    expect(logoPreloads().map((link) => (link as HTMLLinkElement).href)).toEqual([logo.src]);
  });
});

describe('the launch splash', () => {
  beforeEach(() => void splashDoneOn.splice(0));

  it.each([
    ['nobody is stored', null, 'Login', ['the login form']],
    ['the stored user does not read', '{"quorvan":', 'Login', ['the login form']],
    ['a courier signed in before', storedLoginText, 'Halo Kurir!', ['the home screen']],
  ])('goes when the first screen is up, not its waiting view: %s', async (_name, stored, shown, expected) => {
    const { platform, userService } = await services();
    if (stored !== null) await platform.store.setString('user', stored);
    render(<MyApp platform={platform} settings={settings} userService={userService} />);
    await screen.findAllByText(shown);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(splashDoneOn).toEqual(expected);
  });

  it('stays while the stored user is still being read', async () => {
    const { platform, userService } = await services();
    vi.spyOn(userService, 'getLoginUser').mockReturnValue(new Promise(() => {}));
    render(<MyApp platform={platform} settings={settings} userService={userService} />);
    await screen.findByAltText('Loading');
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(splashDoneOn).toEqual([]);
  });
});
