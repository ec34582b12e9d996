import type { ReactNode } from 'react';
import { AuthBloc } from '@/blocs/auth/auth_bloc';
import type { User } from '@/models/user_model';
import { useBloc } from '@/platform/bloc/bloc_registry';
import { useIsCurrentRoute, useNavigator, usePopBlocker } from '@/platform/navigator';
import { BAR_ITEM, BottomBar, type BarItemIndex } from './bottom_bar';
import { CollapsingHeaderPage } from './home_header';
import { RATE_CHECK_CHOICES, SCAN_SCREEN, WaitingListScreen } from './home_routes';
import { useHomeStartUp } from './home_start_up';
import { PILIH_MENU, type HomeTile, type ScreenFor } from './home_tiles';
import { showLogoutConfirmationDialog } from './komponen/logout_dialog';
import { showPilihMenuDialog } from './komponen/pilih_menu_dialog';
import { TilePanel } from './tile_panel';

/** The courier's start page after sign-in. */
export function HomeScreen({ user }: { user: User }) {
  const navigator = useNavigator();
  const authBloc = useBloc(AuthBloc);
  const isCurrent = useIsCurrentRoute();

  usePopBlocker(true);
  useHomeStartUp(user);

  // The navigator keeps this screen on show until the pushed one has its code and can draw.
  const _navigateToDetail = (screen: ReactNode) => {
    void navigator.push(screen);
  };

  const openScreen = (opens: ScreenFor) => _navigateToDetail(opens(user, _navigateToDetail));

  /** The "Cek Ongkir" tile's chooser between the two rate checks, under the name it always had. */
  const _showImagePickerDialog = () => {
    showPilihMenuDialog(
      navigator,
      RATE_CHECK_CHOICES.map((choice) => ({
        label: choice.label,
        icon: choice.icon,
        onChoose: () => openScreen(choice.opens),
      })),
    );
  };

  const _onItemTapped = (index: BarItemIndex) => {
    if (!isCurrent) return;
    if (index === BAR_ITEM.scan) openScreen(SCAN_SCREEN);
    else if (index === BAR_ITEM.exit) showLogoutConfirmationDialog(navigator, authBloc, user);
  };

  const openTile = ({ opens }: HomeTile) =>
    opens === PILIH_MENU ? _showImagePickerDialog() : openScreen(opens);

  return (
    <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CollapsingHeaderPage user={user}>
        <TilePanel
          user={user}
          onTile={openTile}
          onWaitingList={() => isCurrent && _navigateToDetail(<WaitingListScreen user={user} />)}
        />
      </CollapsingHeaderPage>
      <BottomBar onItemTapped={_onItemTapped} />
    </div>
  );
}
