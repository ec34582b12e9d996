import { MemoryKeyValueBackend } from '@test/fakes/memory_key_value_backend';
import { TrackingHistoryModel } from '@/models/tracking_model/tracking_history_model';
import { KeyValueStore } from '@/platform/storage/key_value_store';
import { WebStorageBackend } from '@/platform/storage/web_storage_backend';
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

  it('gives an empty list when nothing is stored, with nothing to skip', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { service } = await setUp();
    expect(service.getTrackingHistory()).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  it('makes sure the store is loaded', async () => {
    const store = new KeyValueStore(
      new MemoryKeyValueBackend({ trackingHistory: ['{"resiNumbers":["A"]}'] }),
    );
    const service = new TrackingHistoryService(store);
    await vi.waitFor(() => expect(numbers(service.getTrackingHistory())).toEqual(['A']));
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
    expect(() => service.deleteSingleHistory(2)).toThrowError(
      new RangeError('No tracking history entry at 2 (2 stored)'),
    );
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

  describe('a damaged entry', () => {
    const good = ['{"resiNumbers":["A"]}', '{"resiNumbers":["C"]}'];
    it.each([
      ['a number in the list', '{"resiNumbers":[1]}', 'trackingHistory[1].resiNumbers[0]'],
      ['no list', '{"resiNumbers":"B"}', 'trackingHistory[1].resiNumbers'],
      ['no object', '["B"]', 'trackingHistory[1]'],
      ['text that is not JSON', '{"resiNumbers":["B"', 'JsonDecodeError'],
      ['an empty text', '', 'JsonDecodeError'],
    ])('%s is skipped with one line naming its position', async (_name, bad, named) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const { service } = await setUp([good[0]!, bad, good[1]!]);
      expect(numbers(service.getTrackingHistory())).toEqual(['A', 'C']);
      expect(log).toHaveBeenCalledTimes(1);
      expect(log.mock.calls[0]?.[0]).toMatch(/^Skipped tracking history entry 1: /);
      expect(log.mock.calls[0]?.[0]).toContain(named);
    });

    it('is dropped by the next add, which keeps the good entries and the new one', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const { service, store, backend } = await setUp([good[0]!, '{"resiNumbers":[1]}', good[1]!]);
      service.addTrackingHistory(new TrackingHistoryModel({ resiNumbers: ['D'] }));
      await store.flush();
      expect(backend.values.get('trackingHistory')).toEqual([...good, '{"resiNumbers":["D"]}']);
    });

    it('leaves the positions of the shown list to deletes', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const { service } = await setUp(['{"resiNumbers":[1]}', ...good]);
      service.deleteSingleHistory(1);
      expect(numbers(service.getTrackingHistory())).toEqual(['A']);
    });
  });

  it('reads a stored value that is not a list of texts as an empty history, leaving other keys', async () => {
    for (const raw of ['"one text"', '[1,2]', '{"resiNumbers":["A"]}', 'not json']) {
      localStorage.clear();
      localStorage.setItem('kv.trackingHistory', raw);
      localStorage.setItem('kv.user', '"the user"');
      const store = new KeyValueStore(new WebStorageBackend(localStorage));
      await store.load();
      const service = new TrackingHistoryService(store);
      expect(service.getTrackingHistory()).toEqual([]);
      service.addTrackingHistory(new TrackingHistoryModel({ resiNumbers: ['Z'] }));
      await store.flush();
      expect(localStorage.getItem('kv.trackingHistory')).toBe('["{\\"resiNumbers\\":[\\"Z\\"]}"]');
      expect(localStorage.getItem('kv.user')).toBe('"the user"');
    }
  });
});
