/*
 * Builds the list of containers for the screens behind the sign-in and wires each to the services
 * it needs. The HTTP client, the Partner API base URL and the user service are shared by the
 * entries that use them, while most services are built inside an entry's create function and so
 * not before that function is called. Connecting the delivery records to their waiting store
 * happens at once, as a side effect of the call.
 */
import { CekPackingBloc } from './blocs/cek_tarif/cek_packing_result_bloc/cek_packing_bloc';
import { CekTarifResultBloc } from './blocs/cek_tarif/cek_tarif_result_bloc/cek_tarif_result_bloc';
import { CitiesBloc } from './blocs/cek_tarif/cities_bloc/cities_bloc';
import { DELIVERY_ORDERS, DeliveryOrderBloc } from './blocs/delivery_order/delivery_order_bloc';
import { IconBloc } from './blocs/icon_assets/icon_bloc';
import { PICK_UP_ORDERS, PickUpOrderBloc } from './blocs/pickup_order/pickup_order_bloc';
import { TrackingBloc } from './blocs/tracking/tracking_history/tracking_bloc';
import { TrackingResultBloc } from './blocs/tracking/tracking_result/tracking_result_bloc';
import type { Settings } from './config/settings';
import { deliveryRecords } from './pages/home/komponen/delivery_records';
import { WaitingStore } from './pages/home/komponen/waiting_store';
import { blocEntry, type AnyBlocEntry } from './platform/bloc/bloc_registry';
import type { Platform } from './platform/ports';
import { CekPackingService } from './services/cek_tarif_service/cek_packing_service';
import { CekTarifService } from './services/cek_tarif_service/cek_tarif_service';
import { CitiesService } from './services/cek_tarif_service/cities_service';
import { DeliveryService } from './services/delivery_order_service';
import { PickUpService } from './services/pickup_order_service';
import { TrackingHistoryService } from './services/tracking_service/tracking_history_service';
import { TrackingResultService } from './services/tracking_service/tracking_result_service';
import type { UserService } from './services/user_service';

// One module for all that comes after sign-in, so it loads as one file with what it shares.
export { HomeScreen } from './pages/home/home_screen';

/** The containers of the signed-in courier's screens, registered after the sign-in one. */
export function signedInContainers(
  platform: Platform,
  settings: Settings,
  userService: UserService,
): AnyBlocEntry[] {
  const { http } = platform;
  // Before the first screen asks for a courier's sends, so their waiting ones come back.
  const waiting = new WaitingStore(platform.store, platform.keptFiles, platform.tempFiles);
  // Hands over a function rather than a keeper, because the courier is not known here; the store
  // is asked for that courier's keeper when the function is called.
  deliveryRecords.keepWith((courier) => waiting.keeperOf(courier));
  const partner = settings.partnerApiBaseUrl;
  // Built once, outside the create functions, because two containers below use the same instance.
  const trackingResults = new TrackingResultService(http, partner);
  return [
    blocEntry({ type: IconBloc, create: () => new IconBloc() }),
    blocEntry({
      type: DeliveryOrderBloc,
      // The feed decides the path, the failure text and the reader, so it has to be the one that
      // yields the delivery record. The user service is the caller's instance, shared with the
      // pick-up container.
      create: () =>
        new DeliveryOrderBloc(userService, new DeliveryService(http, partner, DELIVERY_ORDERS.feed)),
    }),
    blocEntry({
      type: PickUpOrderBloc,
      create: () => new PickUpOrderBloc(userService, new PickUpService(http, partner, PICK_UP_ORDERS.feed)),
    }),
    blocEntry({ type: TrackingResultBloc, create: () => new TrackingResultBloc(trackingResults) }),
    blocEntry({
      type: TrackingBloc,
      // Constructing the history service already asks the store to load, so that request waits
      // until this container is created. The second argument is the lookup that the tracking
      // result container also holds.
      create: () => new TrackingBloc(new TrackingHistoryService(platform.store), trackingResults),
    }),
    blocEntry({ type: CitiesBloc, create: () => new CitiesBloc(new CitiesService(http, partner)) }),
    blocEntry({
      type: CekTarifResultBloc,
      // The service keeps nothing between calls beyond its client and base URL, so it needs no
      // sharing.
      create: () => new CekTarifResultBloc(new CekTarifService(http, partner)),
    }),
    blocEntry({
      type: CekPackingBloc,
      create: () => new CekPackingBloc(new CekPackingService(http, partner)),
    }),
  ];
}
