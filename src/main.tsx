import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import { StrictMode, Suspense, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AuthBloc } from './blocs/auth/auth_bloc';
import { AppStartedEvent } from './blocs/auth/auth_event';
import { AuthLoading, AuthSuccess } from './blocs/auth/auth_state';
import { buildEnv } from './config/build_env';
import { ConfigurationScreen } from './config/configuration_screen';
import { readSettings, type Settings } from './config/settings';
import { SettingsProvider } from './config/settings_context';
import { User } from './models/user_model';
import { LoginLoadingScreen } from './pages/login/login_loading_screen';
import { LoginScreen, preloadLoginLogo } from './pages/login/login_screen';
import { preloadShowDialog } from './pages/home/komponen/show_dialog';
import {
  BlocRegistry,
  BlocRegistryProvider,
  blocEntry,
  useBloc,
  useBlocState,
  useLaterEntries,
} from './platform/bloc/bloc_registry';
import {
  holdLaunchSplash,
  launchSplashFirstScreenShown,
  useLaunchSplashDone,
} from './platform/launch_splash';
import { Navigator, navigatorKey, preloadModalFrames, type RouteTable } from './platform/navigator';
import { removeFirstPaint } from './platform/first_paint';
import { createPlatform } from './platform/platform';
import type { Platform } from './platform/ports';
import { PlatformProvider } from './platform/platform_context';
import { preloadable } from './platform/preloadable';
import { whenIdleAfterLoad } from './platform/when_idle';
import { FotoDokumenService } from './services/foto_dokumen_service';
import { ServicesProvider, type ScreenServices } from './services/screen_services';
import { UpdateResiService } from './services/update_resi_service';
import { UserService } from './services/user_service';

// Everything after sign-in loads on demand, so the login screen starts small.
const loadSignedIn = () => import('./signed_in');
// The home screen's code comes with its containers and is shared by every later screen: a failed
// load is tried again by starting the app again, with nothing typed yet to lose.
const HomeScreen = preloadable(loadSignedIn, (module) => module.HomeScreen, { restartOnRetry: true });

function homeScreen(user: User) {
  return (
    <Suspense fallback={<LoginLoadingScreen />}>
      <SignedInHome user={user} />
    </Suspense>
  );
}

function SignedInHome({ user }: { user: User }) {
  useLaterEntries();
  // Runs once the home screen's code has come and the screen is in the page.
  useLaunchSplashDone();
  return <HomeScreen user={user} />;
}

const loginScreen = <LoginScreen />;

/**
 * The state containers, each created on its first lookup: the sign-in one at once, the others,
 * in registration order, once the home screen loads (their code comes with it).
 */
export function createRegistry(platform: Platform, settings: Settings, userService: UserService) {
  return new BlocRegistry(
    [
      blocEntry({
        type: AuthBloc,
        create: () => new AuthBloc(userService),
        onCreate: (bloc) => void bloc.add(new AppStartedEvent()),
      }),
    ],
    async () => (await loadSignedIn()).signedInContainers(platform, settings, userService),
  );
}

/** Route "/": the home screen for a signed-in courier, else the login screen. */
function AuthSwitch() {
  const state = useBlocState(useBloc(AuthBloc));
  // The login form, not its waiting view, nor a stored courier's home screen still on its way.
  useLaunchSplashDone(!(state instanceof AuthLoading || state instanceof AuthSuccess));
  if (state instanceof AuthSuccess) return homeScreen(state.user);
  return loginScreen;
}

/** Route "/home": the home screen for the user handed over as {"user": User}, else the login screen. */
function _homePageRoute(args: unknown) {
  if (typeof args !== 'object' || args === null || !('user' in args)) return loginScreen;
  const user = args.user;
  if (!(user instanceof User)) return loginScreen;
  return homeScreen(user);
}

const appRoutes: RouteTable = {
  '/': () => <AuthSwitch />,
  '/home': _homePageRoute,
};

/** The services the record and document screens call themselves. */
function createScreenServices(platform: Platform, settings: Settings): ScreenServices {
  return {
    updateResi: new UpdateResiService(
      platform.http,
      settings.statusUpdateBaseUrl,
      settings.partnerApiBaseUrl,
    ),
    fotoDokumen: new FotoDokumenService(
      platform.http,
      platform.image,
      platform.tempFiles,
      settings.partnerApiBaseUrl,
      settings.documentUploadSecret,
    ),
  };
}

interface MyAppProps {
  platform: Platform;
  settings: Settings;
  /** The one sign-in service; the process-wide instance unless a test hands its own. */
  userService?: UserService;
}

/** The root: the settings, the device's ports, the shared containers above the navigator and its two routes. */
export function MyApp({ platform, settings, userService }: MyAppProps) {
  const [registry] = useState(() =>
    createRegistry(
      platform,
      settings,
      userService ?? UserService.instance(platform.http, platform.store, settings.partnerApiBaseUrl),
    ),
  );
  const [services] = useState(() => createScreenServices(platform, settings));
  return (
    <SettingsProvider settings={settings}>
      <PlatformProvider platform={platform}>
        <ServicesProvider services={services}>
          <BlocRegistryProvider registry={registry}>
            {/* The toolkit's own type face for every text, MUI's or not. */}
            <div style={{ fontFamily: '"Roboto", "Helvetica", "Arial", sans-serif' }}>
              <Navigator navigatorKey={navigatorKey} routes={appRoutes} initialRoute="/" />
            </div>
          </BlocRegistryProvider>
        </ServicesProvider>
      </PlatformProvider>
    </SettingsProvider>
  );
}

async function main(): Promise<void> {
  holdLaunchSplash();
  const root = createRoot(document.getElementById('root')!);
  const settings = readSettings(buildEnv());
  if (!settings.ok) {
    removeFirstPaint();
    root.render(<ConfigurationScreen problems={settings.problems} />);
    launchSplashFirstScreenShown();
    return;
  }
  // Date names come with Intl's own locale data, so there is nothing to load before the ports.
  const platform = await createPlatform(settings.settings);
  await platform.store.load();
  const firstScreenFetched = fetchFirstScreenAhead(
    UserService.instance(platform.http, platform.store, settings.settings.partnerApiBaseUrl),
  );
  root.render(
    <StrictMode>
      <MyApp platform={platform} settings={settings.settings} />
    </StrictMode>,
  );
  // Fetched once the first screen is up, so the first dialog opens without a wait; not before the
  // first screen's own code, whose download it would slow.
  void firstScreenFetched.then(() =>
    whenIdleAfterLoad(() => {
      // Best effort: a failed fetch is made again, and shown if it fails, by the first dialog.
      void preloadModalFrames().catch(() => {});
      void preloadShowDialog().catch(() => {});
    }),
  );
}

/**
 * Starts, before the first render, the download that the first screen waits for: the home screen's
 * code for a courier signed in before, else the login logo. The page asks for neither itself, so
 * that on a slow network the app's own code does not share the connection with them.
 */
export async function fetchFirstScreenAhead(userService: UserService): Promise<void> {
  // A stored user that does not read ends on the login form (with its failure), as nobody stored does.
  const user = await userService.getLoginUser().catch(() => null);
  if (user === null) preloadLoginLogo();
  // A failed fetch is fetched again, and reported, by the home screen's own showing.
  else await HomeScreen.preload().catch(() => {});
}

// Tests import MyApp without starting the app.
if (import.meta.env.MODE !== 'test') void main();
