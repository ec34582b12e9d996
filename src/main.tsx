import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import { lazy, StrictMode, Suspense, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AuthBloc } from './blocs/auth/auth_bloc';
import { AppStartedEvent } from './blocs/auth/auth_event';
import { AuthSuccess } from './blocs/auth/auth_state';
import { CekPackingBloc } from './blocs/cek_tarif/cek_packing_result_bloc/cek_packing_bloc';
import { CekTarifResultBloc } from './blocs/cek_tarif/cek_tarif_result_bloc/cek_tarif_result_bloc';
import { CitiesBloc } from './blocs/cek_tarif/cities_bloc/cities_bloc';
import { DeliveryOrderBloc } from './blocs/delivery_order/delivery_order_bloc';
import { IconBloc } from './blocs/icon_assets/icon_bloc';
import { PickUpOrderBloc } from './blocs/pickup_order/pickup_order_bloc';
import { TrackingBloc } from './blocs/tracking/tracking_history/tracking_bloc';
import { TrackingResultBloc } from './blocs/tracking/tracking_result/tracking_result_bloc';
import { buildEnv } from './config/build_env';
import { ConfigurationScreen } from './config/configuration_screen';
import { readSettings, type Settings } from './config/settings';
import { SettingsProvider } from './config/settings_context';
import { User } from './models/user_model';
import { LoginLoadingScreen } from './pages/login/login_loading_screen';
import { LoginScreen } from './pages/login/login_screen';
import { preloadShowDialog } from './pages/home/komponen/show_dialog';
import {
  BlocRegistry,
  BlocRegistryProvider,
  blocEntry,
  useBloc,
  useBlocState,
} from './platform/bloc/bloc_registry';
import { Navigator, navigatorKey, preloadModalFrames, type RouteTable } from './platform/navigator';
import { createPlatform, type Platform } from './platform/platform';
import { PlatformProvider } from './platform/platform_context';
import { whenIdleAfterLoad } from './platform/when_idle';
import { CekPackingService } from './services/cek_tarif_service/cek_packing_service';
import { CekTarifService } from './services/cek_tarif_service/cek_tarif_service';
import { CitiesService } from './services/cek_tarif_service/cities_service';
import { DeliveryService } from './services/delivery_order_service';
import { FotoDokumenService } from './services/foto_dokumen_service';
import { PickUpService } from './services/pickup_order_service';
import { ServicesProvider, type ScreenServices } from './services/screen_services';
import { TrackingHistoryService } from './services/tracking_service/tracking_history_service';
import { TrackingResultService } from './services/tracking_service/tracking_result_service';
import { UpdateResiService } from './services/update_resi_service';
import { UserService } from './services/user_service';

// Everything after sign-in loads on demand, so the login screen starts small.
const HomeScreen = lazy(() =>
  import('./pages/home/home_screen').then((module) => ({ default: module.HomeScreen })),
);

function homeScreen(user: User) {
  return (
    <Suspense fallback={<LoginLoadingScreen />}>
      <HomeScreen user={user} />
    </Suspense>
  );
}

const loginScreen = <LoginScreen />;

/** The nine state containers, in registration order; each is created on its first lookup. */
export function createRegistry(
  platform: Platform,
  settings: Settings,
  userService: UserService,
  trackingHistoryService: TrackingHistoryService,
) {
  const { http } = platform;
  const partner = settings.partnerApiBaseUrl;
  const trackingResults = new TrackingResultService(http, partner);
  return new BlocRegistry([
    blocEntry({
      type: AuthBloc,
      create: () => new AuthBloc(userService),
      onCreate: (bloc) => void bloc.add(new AppStartedEvent()),
    }),
    blocEntry({ type: IconBloc, create: () => new IconBloc() }),
    blocEntry({
      type: DeliveryOrderBloc,
      create: () => new DeliveryOrderBloc(userService, new DeliveryService(http, partner)),
    }),
    blocEntry({
      type: PickUpOrderBloc,
      create: () => new PickUpOrderBloc(userService, new PickUpService(http, partner)),
    }),
    blocEntry({ type: TrackingResultBloc, create: () => new TrackingResultBloc(trackingResults) }),
    blocEntry({
      type: TrackingBloc,
      create: () => new TrackingBloc(trackingHistoryService, trackingResults),
    }),
    blocEntry({ type: CitiesBloc, create: () => new CitiesBloc(new CitiesService(http, partner)) }),
    blocEntry({
      type: CekTarifResultBloc,
      create: () => new CekTarifResultBloc(new CekTarifService(http, partner)),
    }),
    blocEntry({
      type: CekPackingBloc,
      create: () => new CekPackingBloc(new CekPackingService(http, partner)),
    }),
  ]);
}

/** Route "/": the home screen for a signed-in courier, else the login screen. */
function AuthSwitch() {
  const state = useBlocState(useBloc(AuthBloc));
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
      new TrackingHistoryService(platform.store),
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
  const root = createRoot(document.getElementById('root')!);
  const settings = readSettings(buildEnv());
  if (!settings.ok) {
    root.render(<ConfigurationScreen problems={settings.problems} />);
    return;
  }
  // Date names come with Intl's own locale data, so there is nothing to load before the ports.
  const platform = await createPlatform(settings.settings);
  await platform.store.load();
  root.render(
    <StrictMode>
      <MyApp platform={platform} settings={settings.settings} />
    </StrictMode>,
  );
  whenIdleAfterLoad(() => {
    // Fetched once the first screen is up, so the first dialog opens without a wait.
    void preloadModalFrames();
    void preloadShowDialog();
  });
}

// Tests import MyApp without starting the app.
if (import.meta.env.MODE !== 'test') void main();
