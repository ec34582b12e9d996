/*
 * Sets up the tracking screens over a history held in memory and result lookups that the test
 * answers. The store is seeded and loaded first, then the containers are registered around a
 * navigator showing a plain home route. The tested page is not mounted until the test calls
 * `open`.
 */
import type { ReactNode } from 'react';
import { FakeTrackingResultService } from '../fakes/fake_tracking_result_service';
import { MemoryKeyValueBackend } from '../fakes/memory_key_value_backend';
import { TrackingBloc } from '@/blocs/tracking/tracking_history/tracking_bloc';
import { TrackingResultBloc } from '@/blocs/tracking/tracking_result/tracking_result_bloc';
import { BlocRegistry, blocEntry } from '@/platform/bloc/bloc_registry';
import { renderNavigator } from './navigator_test_harness';
import type { Platform } from '@/platform/ports';
import { KeyValueStore } from '@/platform/storage/key_value_store';
import { TrackingHistoryService } from '@/services/tracking_service/tracking_history_service';

interface TrackingSetUp {
  /** The waybill numbers already in the history. */
  storedNumbers?: string[];
  /**
   * Is handed the same fake that is returned as `detailResults`, so a replacement container can
   * still be answered from the test.
   */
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
  // Each number becomes an entry of its own: `['A', 'B']` is stored as two JSON texts with one
  // number each.
  const store = new KeyValueStore(
    new MemoryKeyValueBackend(
      storedNumbers.length
        ? { trackingHistory: storedNumbers.map((n) => JSON.stringify({ resiNumbers: [n] })) }
        : {},
    ),
  );
  // Awaited before the containers exist, so the history service is built on a store that already
  // holds the seeded entries.
  await store.load();
  // Two fakes, so when the history and the detail ask for the same number, each request is
  // recorded and answered separately.
  const historyResults = new FakeTrackingResultService();
  const detailResults = new FakeTrackingResultService();
  const registry = new BlocRegistry([
    blocEntry({ type: TrackingResultBloc, create: () => createDetailBloc(detailResults) }),
    blocEntry({
      type: TrackingBloc,
      create: () => new TrackingBloc(new TrackingHistoryService(store), historyResults),
    }),
  ]);
  const view = renderNavigator({ '/': () => <p>Home</p> }, { ports, registry });
  const { navigator } = view;
  return {
    ...view,
    store,
    registry,
    historyResults,
    detailResults,
    navigator,
    // Not wrapped in `act`; that is left to the caller.
    open: () => navigator().push(page),
  };
}
