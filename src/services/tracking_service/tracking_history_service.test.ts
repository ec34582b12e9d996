import { MemoryKeyValueBackend } from '../../../test/fakes/memory_key_value_backend';
import { TrackingHistoryModel } from '../../models/tracking_model/tracking_history_model';
import { KeyValueStore } from '../../platform/storage/key_value_store';
import { TrackingHistoryService } from './tracking_history_service';

async function setUp(stored?: string[]) {
  const backend = new MemoryKeyValueBackend(stored ? { trackingHistory: stored } : {});
  const store = new KeyValueStore(backend);
  await store.load();
  return { backend, store, service: new TrackingHistoryService(store) };
}

const numbers = (list: TrackingHistoryModel[]) => list.map((entry) => entry.firstNumber);

describe('TrackingHistoryService', () => {
  it('lists a history stored by an earlier run oldest first', async () => {
    const { service } = await setUp(['{"resiNumbers":["A"]}', '{"resiNumbers":["B"]}']);
    expect(numbers(service.getTrackingHistory())).toEqual(['A', 'B']);
  });

  it('gives an empty list when nothing is stored', async () => {
    const { service } = await setUp();
    expect(service.getTrackingHistory()).toEqual([]);
  });

  it('appends compact JSON texts, visible at once and after a restart', async () => {
    const { service, store, backend } = await setUp(['{"resiNumbers":["A"]}']);
    service.addTrackingHistory(new TrackingHistoryModel({ resiNumbers: ['B 1'] }));
    expect(numbers(service.getTrackingHistory())).toEqual(['A', 'B 1']);
    await store.flush();
    expect(backend.values.get('trackingHistory')).toEqual([
      '{"resiNumbers":["A"]}',
      '{"resiNumbers":["B 1"]}',
    ]);

    const restarted = new KeyValueStore(backend);
    await restarted.load();
    expect(numbers(new TrackingHistoryService(restarted).getTrackingHistory())).toEqual(['A', 'B 1']);
  });

  it('deletes the entry at a position and refuses a position outside the list', async () => {
    const { service } = await setUp([
      '{"resiNumbers":["A"]}',
      '{"resiNumbers":["B"]}',
      '{"resiNumbers":["C"]}',
    ]);
    service.deleteSingleHistory(1);
    expect(numbers(service.getTrackingHistory())).toEqual(['A', 'C']);
    expect(() => service.deleteSingleHistory(2)).toThrow(RangeError);
    expect(() => service.deleteSingleHistory(-1)).toThrow(RangeError);
    expect(numbers(service.getTrackingHistory())).toEqual(['A', 'C']);
  });

  it('removes the key on delete all', async () => {
    const { service, store, backend } = await setUp(['{"resiNumbers":["A"]}']);
    service.deleteAllHistory();
    expect(store.containsKey('trackingHistory')).toBe(false);
    await store.flush();
    expect(backend.values.has('trackingHistory')).toBe(false);
    expect(service.getTrackingHistory()).toEqual([]);
  });

  it('fails on a damaged entry', async () => {
    const { service } = await setUp(['{"resiNumbers":[1]}']);
    expect(() => service.getTrackingHistory()).toThrow('trackingHistory[0].resiNumbers[0]');
  });
});
