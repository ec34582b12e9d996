import { IconBloc } from '@/blocs/icon_assets/icon_bloc';
import { LoadIconEvent } from '@/blocs/icon_assets/icon_event';
import type { User } from '@/models/user_model';
import { useBloc } from '@/platform/bloc/bloc_registry';
import { useOnOpening } from '@/platform/bloc/use_request';
import { useNavigator, type NavigatorState } from '@/platform/navigator';
import type { PositionService } from '@/platform/location/position_service';
import { usePlatform } from '@/platform/platform_context';
import { preloadWhenIdle, rehearseWhenIdle } from '@/platform/preloadable';
import { whenIdle } from '@/platform/when_idle';
import { determinePosition } from '@/utils/location_permission';
import { RATE_CHECK_SCREENS, ScanResiScreen } from './home_routes';
import { HOME_TILES, TILE_SCREENS } from './home_tiles';
import { waybillScanOptions } from './komponen/scan_options';

/** How long the scan button's preparation waits for an idle moment at most. */
const SCAN_PREPARE_WITHIN_MS = 100;

/**
 * What the home screen starts when it opens: the tile pictures' timer, the position, and the code
 * and decoder its taps will need.
 */
export function useHomeStartUp(user: User): void {
  const navigator = useNavigator();
  const iconBloc = useBloc(IconBloc);
  const platform = usePlatform();

  useOnOpening(() => {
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
        .then(() => preloadWhenIdle([...TILE_SCREENS, ...RATE_CHECK_SCREENS]))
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
  });
}

/** Asks for the position once; only the console hears of it. */
async function _getLocation(navigator: NavigatorState, positions: PositionService): Promise<void> {
  const position = await determinePosition(navigator, positions);
  if (position) console.log('Posisi: ' + position.latitude + ', ' + position.longitude);
}
