import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { server } from '@test/msw_server';
import { MemoryKeyValueBackend } from '@test/fakes/memory_key_value_backend';
import { loginResponseBody, storedLoginText } from '@test/fixtures/login_response';
import { AuthBloc } from '@/blocs/auth/auth_bloc';
import { AppStartedEvent } from '@/blocs/auth/auth_event';
import { AuthSuccess } from '@/blocs/auth/auth_state';
import { User } from '@/models/user_model';
import { BlocRegistry, BlocRegistryProvider, blocEntry } from '@/platform/bloc/bloc_registry';
import { FetchHttpClient } from '@/platform/http/fetch_http_client';
import { Navigator, type NavigatorKey, type RouteTable } from '@/platform/navigator';
import { KeyValueStore } from '@/platform/storage/key_value_store';
import { UserService } from '@/services/user_service';
import { LoginScreen } from './login_screen';

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));

const sentBodies: string[] = [];
function answerLogin(status: number, wait = 0) {
  sentBodies.length = 0;
  server.use(
    http.post('*', async ({ request }) => {
      sentBodies.push(await request.text());
      if (wait) await delay(wait);
      return HttpResponse.json(loginResponseBody, { status });
    }),
  );
}

const routes: RouteTable = {
  '/': () => <LoginScreen />,
  '/home': (args) => {
    const user = (args as { user?: unknown } | undefined)?.user;
    return <p>home for {user instanceof User ? user.firstEntry?.employee_code : 'nobody'}</p>;
  },
};

async function renderLogin(stored: Record<string, string> = {}) {
  const backend = new MemoryKeyValueBackend(stored);
  const store = new KeyValueStore(backend);
  await store.load();
  const authBloc = new AuthBloc(new UserService(new FetchHttpClient(), store, 'https://partner.test'));
  const registry = new BlocRegistry([blocEntry({ type: AuthBloc, create: () => authBloc })]);
  const key: NavigatorKey = { current: null };
  render(
    <BlocRegistryProvider registry={registry}>
      <Navigator navigatorKey={key} routes={routes} initialRoute="/" backButton={null} />
    </BlocRegistryProvider>,
  );
  return { authBloc, backend, store, navigator: () => key.current!, user: userEvent.setup() };
}

const usernameField = () => screen.getByLabelText('Username');
const passwordField = () => screen.getByLabelText('Password');
const loginButton = () => screen.getByRole('button', { name: 'Login' });

describe('LoginScreen', () => {
  it('sends the trimmed user name and password', async () => {
    answerLogin(200);
    const { user } = await renderLogin();
    await user.type(usernameField(), '  demo  ');
    await user.type(passwordField(), ' demo1234 ');
    await user.click(loginButton());
    await waitFor(() => expect(sentBodies).toEqual(['{"username":"demo","password":"demo1234"}']));
  });

  it.each([
    ['Username', usernameField],
    ['Password', passwordField],
  ])('keeps the phone keyboard from capitalising or correcting the %s', async (_name, field) => {
    await renderLogin();
    expect(field()).toHaveAttribute('autocapitalize', 'none');
    expect(field()).toHaveAttribute('autocorrect', 'off');
    expect(field()).toHaveAttribute('spellcheck', 'false');
  });

  it('sends a mixed-case user name and password as typed', async () => {
    answerLogin(200);
    const { user } = await renderLogin();
    await user.type(usernameField(), 'DeMo');
    await user.type(passwordField(), 'Demo1234');
    await user.click(loginButton());
    await waitFor(() => expect(sentBodies).toEqual(['{"username":"DeMo","password":"Demo1234"}']));
  });

  it.each([
    ['both empty', '', ''],
    ['a password of spaces only', 'demo', '   '],
    ['a user name of spaces only', '  ', 'demo1234'],
  ])('shows the error dialog for %s and sends nothing', async (_name, name, secret) => {
    answerLogin(200);
    const { user, authBloc } = await renderLogin();
    if (name) await user.type(usernameField(), name);
    if (secret) await user.type(passwordField(), secret);
    await user.click(loginButton());

    const dialog = await screen.findByRole('dialog');
    const message = dialog.querySelector('p');
    expect(message?.textContent).toBe('Harap Masukkan \nUsername dan Password Anda');
    expect(message).toHaveStyle({ whiteSpace: 'pre-line' });
    expect(sentBodies).toEqual([]);
    expect(authBloc.state.constructor.name).toBe('AuthInitial');

    await user.click(screen.getByRole('button', { name: 'Kembali' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('toggles the password between hidden and shown, keeping its text', async () => {
    const { user } = await renderLogin();
    await user.type(passwordField(), 'rahasia');
    expect(passwordField()).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'show password' }));
    expect(passwordField()).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'hide password' }));
    expect(passwordField()).toHaveAttribute('type', 'password');
    expect(passwordField()).toHaveValue('rahasia');
  });

  it('replaces the form by the loading view while signing in, then shows the failure with the texts kept', async () => {
    answerLogin(401, 100);
    const { user } = await renderLogin();
    await user.type(usernameField(), 'demo');
    await user.type(passwordField(), 'salah');
    await user.click(loginButton());

    expect(await screen.findByAltText('Loading')).toHaveAttribute('src', 'assets/loading-screen.gif');
    expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();

    const message = await screen.findByText('Invalid credentials');
    expect(message).toHaveStyle({ color: 'red', fontSize: '12px' });
    expect(usernameField()).toHaveValue('demo');
    expect(passwordField()).toHaveValue('salah');
  });

  it('shows a damaged stored user as "Startup Error: ", and a new sign-in replaces it', async () => {
    answerLogin(200);
    const { authBloc, backend, store, user } = await renderLogin({ user: '{"quorvan":' });
    await act(() => authBloc.add(new AppStartedEvent()));
    expect(screen.getByRole('alert').textContent).toMatch(/^Startup Error: \S/);

    await user.type(usernameField(), 'demo');
    await user.type(passwordField(), 'demo1234');
    await user.click(loginButton());
    await waitFor(() => expect(authBloc.state).toBeInstanceOf(AuthSuccess));
    await store.flush();
    expect(backend.values.get('user')).toBe(storedLoginText);
  });

  it('hands over to "/home" with the user after a successful sign-in', async () => {
    answerLogin(200);
    const { user, navigator } = await renderLogin();
    await user.type(usernameField(), 'demo');
    await user.type(passwordField(), 'demo1234');
    await user.click(loginButton());
    expect(await screen.findByText('home for KR001')).toBeInTheDocument();
    expect(navigator().routes.map((route) => route.name)).toEqual(['/', '/home']);
  });
});
