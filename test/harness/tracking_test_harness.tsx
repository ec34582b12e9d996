import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { WithPorts } from '../fakes/fake_platform';
import { FakeTrackingResultService } from '../fakes/fake_tracking_result_service';
import { MemoryKeyValueBackend } from '../fakes/memory_key_value_backend';
import { TrackingBloc } from '../../src/blocs/tracking/tracking_history/tracking_bloc';
import { TrackingResultBloc } from '../../src/blocs/tracking/tracking_result/tracking_result_bloc';
import { BlocRegistry, BlocRegistryProvider, blocEntry } from '../../src/platform/bloc/bloc_registry';
import { Navigator, type NavigatorKey, type NavigatorState } from '../../src/platform/navigator';
import type { Platform } from '../../src/platform/platform';
import { KeyValueStore } from '../../src/platform/storage/key_value_store';
import { TrackingHistoryService } from '../../src/services/tracking_service/tracking_history_service';

interface TrackingSetUp {
  /** The waybill numbers already in the history. */
  storedNumbers?: string[];
  createDetailBloc?: (service: FakeTrackingResultService) => TrackingResultBloc;
  ports?: Partial<Platform>;
}

/** For the tracking screens' tests: both containers over fakes, the given ports, a navigator with a home route. */
export async function renderTracking(
  page: () => ReactNode,
  {
    storedNumbers = [],
    createDetailBloc = (service) => new TrackingResultBloc(service),
    ports = {},
  }: TrackingSetUp = {},
) {
  const store = new KeyValueStore(
    new MemoryKeyValueBackend(
      storedNumbers.length
        ? { trackingHistory: storedNumbers.map((n) => JSON.stringify({ resiNumbers: [n] })) }
        : {},
    ),
  );
  await store.load();
  const historyResults = new FakeTrackingResultService();
  const detailResults = new FakeTrackingResultService();
  const registry = new BlocRegistry([
    blocEntry({ type: TrackingResultBloc, create: () => createDetailBloc(detailResults) }),
    blocEntry({
      type: TrackingBloc,
      create: () => new TrackingBloc(new TrackingHistoryService(store), historyResults),
    }),
  ]);
  const key: NavigatorKey = { current: null };
  const view = render(
    <WithPorts ports={ports}>
      <BlocRegistryProvider registry={registry}>
        <Navigator
          navigatorKey={key}
          routes={{ '/': () => <p>Home</p> }}
          initialRoute="/"
          backButton={null}
        />
      </BlocRegistryProvider>
    </WithPorts>,
  );
  const navigator = (): NavigatorState => key.current!;
  return {
    ...view,
    store,
    registry,
    historyResults,
    detailResults,
    navigator,
    open: () => navigator().push(page),
  };
}
