import ExitToApp from '@mui/icons-material/ExitToApp';
import Home from '@mui/icons-material/Home';
import Inventory2 from '@mui/icons-material/Inventory2';
import LocalShipping from '@mui/icons-material/LocalShipping';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useRef, type ReactNode, type UIEvent } from 'react';
import { AuthBloc } from '@/blocs/auth/auth_bloc';
import { IconBloc } from '@/blocs/icon_assets/icon_bloc';
import { LoadIconEvent } from '@/blocs/icon_assets/icon_event';
import { useSettings } from '@/config/settings_context';
import type { User } from '@/models/user_model';
import { useBloc } from '@/platform/bloc/bloc_registry';
import { firstPaintMark } from '@/platform/first_paint';
import { useIsCurrentRoute, useNavigator, usePopBlocker, type NavigatorState } from '@/platform/navigator';
import type { PositionService } from '@/platform/location/position_service';
import { usePlatform } from '@/platform/platform_context';
import { preloadable, preloadWhenIdle, rehearseWhenIdle } from '@/platform/preloadable';
import { whenIdle } from '@/platform/when_idle';
import { FontUtil } from '@/utils/font_utils';
import { determinePosition } from '@/utils/location_permission';
import { HOME_TILES, PILIH_MENU, TILE_SCREENS, type ScreenFor } from './home_tiles';
import { CardMenu } from './komponen/card_menu';
import { deliveryRecords } from './komponen/delivery_records';
import { showLogoutConfirmationDialog } from './komponen/logout_dialog';
import { showPilihMenuDialog } from './komponen/pilih_menu_dialog';
import { waybillScanOptions } from './komponen/scan_options';
import { WaitingChip } from './komponen/waiting_chip';

// Screens opened by the "Pilih Menu" choices and the scan button; the tiles' own are in HOME_TILES.
const CekTarifScreen = preloadable(
  () => import('./menu/menu_cek_ongkir/cek_tarif_screen'),
  (m) => m.CekTarifScreen,
);
const CekPackingScreen = preloadable(
  () => import('./menu/menu_cek_ongkir/cek_packing_screen'),
  (m) => m.CekPackingScreen,
);
const WaitingListScreen = preloadable(
  () => import('./menu/menu_update_resi/waiting_list_screen'),
  (m) => m.WaitingListScreen,
);
const ScanResiScreen = preloadable(
  () => import('./menu/menu_tracking/scan_resi_screen'),
  (m) => m.ScanResiScreen,
);

/** How long the scan button's preparation waits for an idle moment at most. */
const SCAN_PREPARE_WITHIN_MS = 100;

/** The choices of the "Pilih Menu" dialog. */
const _cekOngkirChoices: ReadonlyArray<{ label: string; icon: ReactNode; opens: ScreenFor }> = [
  { label: 'Cek Tarif', icon: <LocalShipping />, opens: () => <CekTarifScreen /> },
  { label: 'Cek Packing', icon: <Inventory2 />, opens: () => <CekPackingScreen /> },
];

/** What the scan button opens. */
const _scanScreen: ScreenFor = () => <ScanResiScreen />;

const HEADER_EXPANDED = 215;
const TOOLBAR = 56;
const COLLAPSE = HEADER_EXPANDED - TOOLBAR;
const BOTTOM_BAR = 76;
const SCAN_BUTTON = 56;
const GRADIENT = 'linear-gradient(to left, #1A73D1, #1C4CA4)';

/** The courier's start page after sign-in. */
export function HomeScreen({ user }: { user: User }) {
  const navigator = useNavigator();
  const iconBloc = useBloc(IconBloc);
  const authBloc = useBloc(AuthBloc);
  const platform = usePlatform();
  const isCurrent = useIsCurrentRoute();
  const toolbar = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const opened = useRef(false);

  usePopBlocker(true);

  useEffect(() => {
    // Once per screen, also where development mode runs effects twice.
    if (opened.current) return;
    opened.current = true;
    void iconBloc.add(new LoadIconEvent());
    void _getLocation(navigator, platform.position);
    // The scan button's screen and decoder, fetched and started while the courier looks at the page.
    // Neither the page's load event nor a long idle moment is waited for: the menu pictures and
    // their shimmer may take a while, and the scan button is within reach at once.
    // Best effort: a fetch that fails here is made again, and reported, by the scan itself.
    // The tiles' screens follow, one by one, and are then drawn once out of sight, so that a tap
    // draws its screen at once.
    whenIdle(() => {
      void ScanResiScreen.preload()
        .catch(() => {})
        .then(() => preloadWhenIdle([...TILE_SCREENS, CekTarifScreen, CekPackingScreen]))
        .then((allCame) => {
          if (!allCame) return;
          // Last tile first: the order lists are the lightest, so the styles the screens share go
          // in over a few short tasks, not one long one that would hold a tap.
          const screens = HOME_TILES.flatMap(({ opens }) =>
            typeof opens === 'function' ? [opens(user, () => {})] : [],
          );
          return rehearseWhenIdle(navigator, screens.reverse());
        });
      void import('./menu/menu_tracking/tracking_detail_screen')
        .then((m) => m.prepareTrackingDetail())
        .catch(() => {});
      void Promise.resolve()
        .then(() => platform.barcode.prepare(waybillScanOptions(true).scanMode))
        .catch(() => {});
    }, SCAN_PREPARE_WITHIN_MS);
  }, [iconBloc, navigator, platform, user]);

  // The navigator keeps this screen on show until the pushed one has its code and can draw.
  const _navigateToDetail = (screen: ReactNode) => {
    void navigator.push(screen);
  };

  const _open = (opens: ScreenFor) => {
    if (opens) _navigateToDetail(opens(user, _navigateToDetail));
  };

  const _showImagePickerDialog = () => {
    showPilihMenuDialog(
      navigator,
      _cekOngkirChoices.map((choice) => ({
        label: choice.label,
        icon: choice.icon,
        onChoose: () => _open(choice.opens),
      })),
    );
  };

  const _onItemTapped = (index: number) => {
    if (!isCurrent) return;
    if (index === 1) _open(_scanScreen);
    else if (index === 2) showLogoutConfirmationDialog(navigator, authBloc, user);
  };

  // The header collapses from 215 to the 56 of its toolbar; the toolbar stays in view.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const collapsed = Math.min(event.currentTarget.scrollTop, COLLAPSE);
    if (toolbar.current) toolbar.current.style.transform = `translateY(${collapsed}px)`;
    if (panel.current) {
      panel.current.style.opacity = String(1 - collapsed / COLLAPSE);
      panel.current.style.transform = `translateY(${collapsed / 2}px)`;
    }
  };

  const entry = user.firstEntry;
  const { menuIconBaseUrl } = useSettings();

  return (
    <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div
        onScroll={onScroll}
        style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'contain', background: GRADIENT }}
      >
        <header
          style={{
            position: 'sticky',
            top: -COLLAPSE,
            zIndex: 1,
            height: HEADER_EXPANDED,
            backgroundColor: '#1B69C5',
            overflow: 'hidden',
          }}
        >
          <div
            ref={panel}
            style={{
              position: 'absolute',
              top: TOOLBAR,
              right: 10,
              bottom: 40,
              left: 0,
              background: GRADIENT,
            }}
          >
            <img
              src={`${menuIconBaseUrl}/Icon%20Orang-02.png`}
              alt=""
              style={{ position: 'absolute', left: 22, bottom: 0, height: 112 }}
            />
            <div style={{ display: 'flex', alignItems: 'center', height: '100%' }}>
              <div style={{ width: 140, height: 110, flex: 'none' }} />
              <div style={{ flex: 1, minWidth: 0, paddingRight: 8 }}>
                <div style={{ color: '#FFFFFF', fontWeight: 'bold', fontSize: 22 }}>Halo Kurir!</div>
                {entry && (
                  <div
                    data-testid="user-line"
                    style={{
                      marginTop: 6,
                      color: '#FFFFFF',
                      fontSize: 13,
                      whiteSpace: 'pre-wrap',
                      overflowWrap: 'anywhere',
                      overflow: 'hidden',
                      display: '-webkit-box',
                      WebkitLineClamp: 2,
                      WebkitBoxOrient: 'vertical',
                    }}
                  >
                    {'(' +
                      (entry.employee_code ?? '') +
                      ')  ' +
                      FontUtil.convertToUpperCase(entry.username ?? '')}
                  </div>
                )}
              </div>
            </div>
          </div>
          <div
            ref={toolbar}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              height: TOOLBAR,
              paddingLeft: 16,
              display: 'flex',
              alignItems: 'center',
              backgroundColor: '#1B69C5',
            }}
          >
            <img
              ref={firstPaintMark('home')}
              src="assets/app-icon-home-putih.png"
              alt=""
              style={{ height: '5vh' }}
            />
          </div>
        </header>
        <main
          style={{
            backgroundColor: '#D5EDFF',
            borderTopLeftRadius: 50,
            borderTopRightRadius: 50,
            paddingTop: 20,
            paddingBottom: SCAN_BUTTON / 2,
          }}
        >
          <WaitingChip
            deliveries={deliveryRecords.of(user)}
            onOpen={() => isCurrent && _navigateToDetail(<WaitingListScreen user={user} />)}
          />
          <div
            style={{
              display: 'grid',
              gridTemplateColumns: '1fr 1fr',
              gap: 32,
              padding: 32,
            }}
          >
            {HOME_TILES.map(({ title, picture, opens }) => (
              <div key={title} style={{ aspectRatio: '1' }}>
                <CardMenu
                  title={title}
                  imageUrl={`${menuIconBaseUrl}/${picture}`}
                  onTap={() => (opens === PILIH_MENU ? _showImagePickerDialog() : _open(opens))}
                />
              </div>
            ))}
          </div>
          <div style={{ height: 12 }} />
          <img
            src="assets/footer_home.png"
            alt=""
            style={{ display: 'block', width: '100%', height: 80, objectFit: 'cover', opacity: 0.25 }}
          />
        </main>
      </div>
      <BottomBar onItemTapped={_onItemTapped} />
    </div>
  );
}

/** Asks for the position once; only the console hears of it. */
async function _getLocation(navigator: NavigatorState, positions: PositionService): Promise<void> {
  const position = await determinePosition(navigator, positions);
  if (position) console.log('Posisi: ' + position.latitude + ', ' + position.longitude);
}

function BottomBar({ onItemTapped }: { onItemTapped: (index: number) => void }) {
  const notch = SCAN_BUTTON / 2 + 4;
  return (
    <div style={{ position: 'relative', flex: 'none', height: BOTTOM_BAR, backgroundColor: '#2155B5' }}>
      <nav
        style={{
          height: '100%',
          boxSizing: 'border-box',
          padding: '0 50px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          backgroundColor: '#1B69C5',
          boxShadow: '0 -3px 6px rgba(0, 0, 0, 0.2)',
          mask: `radial-gradient(circle ${notch}px at 50% 0, transparent ${notch - 0.5}px, #000 ${notch}px)`,
        }}
      >
        <BarItem icon={<Home sx={{ fontSize: 30 }} />} label="Home" onTap={() => onItemTapped(0)} />
        <BarItem icon={<ExitToApp sx={{ fontSize: 30 }} />} label="Exit" onTap={() => onItemTapped(2)} />
      </nav>
      <ButtonBase
        aria-label="Scan"
        onClick={() => onItemTapped(1)}
        sx={{
          position: 'absolute',
          top: -SCAN_BUTTON / 2,
          left: `calc(50% - ${SCAN_BUTTON / 2}px)`,
          width: SCAN_BUTTON,
          height: SCAN_BUTTON,
          borderRadius: '50%',
          backgroundColor: '#1B69C5',
          color: '#FFFFFF',
          boxShadow: '0 3px 5px rgba(0, 0, 0, 0.3)',
        }}
      >
        <QrCodeScanner sx={{ fontSize: 35 }} />
      </ButtonBase>
    </div>
  );
}

function BarItem({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        flexDirection: 'column',
        color: '#FFFFFF',
        padding: '4px 8px',
        borderRadius: '8px',
        '& .MuiTouchRipple-child': { backgroundColor: '#448AFF' },
      }}
    >
      {icon}
      <span style={{ marginTop: 2, fontSize: 12 }}>{label}</span>
    </ButtonBase>
  );
}
