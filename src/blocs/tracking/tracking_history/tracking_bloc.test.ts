/*
 * Tests the tracking history's bloc on a real history service and an in-memory store, while a fake
 * result service holds each lookup until the test answers it. The setup seeds the store, records
 * emitted lists and reported errors, and can read the stored numbers back, so tests compare state
 * and storage separately. Adding a new number goes through a lookup, so those tests add the event,
 * answer, and then await the add. The last tests put deletes or a second add into that wait.
 */
import { FakeTrackingResultService } from '@test/fakes/fake_tracking_result_service';
import { MemoryKeyValueBackend } from '@test/fakes/memory_key_value_backend';
import { resiInfo, trackingBody } from '@test/fixtures/tracking_result_bodies';
import { TrackingHistoryModel } from '@/models/tracking_model/tracking_history_model';
import { TrackingResultModel } from '@/models/tracking_model/tracking_result_model';
import { decodeJson } from '@/platform/json/json_decode';
import { asObject } from '@/platform/json/json_read';
import { KeyValueStore } from '@/platform/storage/key_value_store';
import { TrackingHistoryService } from '@/services/tracking_service/tracking_history_service';
import { TrackingBloc } from './tracking_bloc';
import {
  AddTrackingHistory,
  DeleteAllHistory,
  DeleteSingleHistory,
  LoadTrackingHistory,
} from './tracking_event';
import type { TrackingState } from './tracking_state';

/**
 * The body goes through JSON text and the decoder, so the model is built from decoded values and
 * not from the fixture object itself.
 */
const known = (text: object = trackingBody()) =>
  TrackingResultModel.fromJson(asObject(decodeJson(JSON.stringify(text))));
/**
 * An empty resi_info is how the answer for an unrecognised number looks.
 */
const unknown = () => known(trackingBody({ resi_info: [] }));
const entry = (number: string) => new TrackingHistoryModel({ resiNumbers: [number] });

async function setUp(stored: string[] = []) {
  // Every stored row is its own JSON text. With no rows the key is left out altogether, which
  // differs from storing an empty list.
  const backend = new MemoryKeyValueBackend(
    stored.length ? { trackingHistory: stored.map((n) => `{"resiNumbers":["${n}"]}`) } : {},
  );
  const store = new KeyValueStore(backend);
  await store.load();
  const results = new FakeTrackingResultService();
  const bloc = new TrackingBloc(new TrackingHistoryService(store), results);
  const lists: string[][] = [];
  // Keeps just the first number of each entry, one list per emitted state.
  bloc.subscribe((state: TrackingState) => lists.push(state.history.map((e) => e.firstNumber)));
  const errors: unknown[] = [];
  bloc.onError((error) => errors.push(error));
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  // Reads from the store, not from the bloc's state; a missing key counts as an empty list.
  const stored_ = () =>
    (store.getStringList('trackingHistory') ?? []).map(
      (t) => (JSON.parse(t) as { resiNumbers: string[] }).resiNumbers[0],
    );
  return { bloc, results, lists, errors, log, store, stored: stored_ };
}

describe('TrackingBloc', () => {
  it('loads the stored history oldest first', async () => {
    const { bloc, lists } = await setUp(['A', 'B']);
    expect(bloc.state.history).toEqual([]);
    await bloc.add(new LoadTrackingHistory());
    expect(lists).toEqual([['A', 'B']]);
  });

  it('stores a number the Partner API knows, at the end, and logs the add', async () => {
    const { bloc, results, lists, log, stored } = await setUp(['A']);
    // Of the two numbers the first is looked up, so the answer is given for B; the log line shows
    // both.
    const done = bloc.add(new AddTrackingHistory(new TrackingHistoryModel({ resiNumbers: ['B', 'B2'] })));
    await results.answer('B', known());
    await done;
    expect(stored()).toEqual(['A', 'B']);
    expect(lists).toEqual([['A', 'B']]);
    expect(log).toHaveBeenCalledWith('Added tracking history: [B, B2]');
  });

  it.each([
    ['an empty resi_info', unknown()],
    ['no result', null],
    ['no quorvan', known({})],
  ])('does not store a number answered with %s, yet emits and logs', async (_name, answer) => {
    // No load first: the emitted history differs from the current empty state, so it shows.
    const { bloc, results, lists, log, stored } = await setUp(['A']);
    const done = bloc.add(new AddTrackingHistory(entry('X')));
    await results.answer('X', answer);
    await done;
    expect(stored()).toEqual(['A']);
    expect(lists).toEqual([['A']]);
    expect(log).toHaveBeenCalledWith('Added tracking history: [X]');
  });

  it('keeps one entry and sends no request when the number is already recorded', async () => {
    const { bloc, results, lists, stored } = await setUp(['A', 'B']);
    // No answer is given here, so this await would never return if the add waited for a lookup.
    await bloc.add(new AddTrackingHistory(entry('A')));
    expect(results.requests).toEqual([]);
    expect(stored()).toEqual(['A', 'B']);
    expect(lists).toEqual([['A', 'B']]);
  });

  it.each([
    ['a failed request', new Error('Exception: Failed to load tracking data')],
    ['a quorvan without results', known({ quorvan: { status: {} } })],
  ])('ends with an error and no state on %s', async (_name, answer) => {
    const { bloc, results, lists, errors, log, stored } = await setUp(['A']);
    const done = bloc.add(new AddTrackingHistory(entry('X')));
    await results.answer('X', answer);
    await done;
    // The add's promise still resolves; the failure reaches the onError listener and leaves state
    // and store as they were.
    expect(errors).toHaveLength(1);
    expect(lists).toEqual([]);
    expect(stored()).toEqual(['A']);
    expect(log).not.toHaveBeenCalledWith('Added tracking history: [X]');
  });

  it('deletes the row at a position and emits a fresh read', async () => {
    const { bloc, lists, stored } = await setUp(['A', 'B', 'C']);
    // No load came first, so position 0 is taken from the stored rows, not from the still empty
    // state.
    await bloc.add(new DeleteSingleHistory(0));
    expect(stored()).toEqual(['B', 'C']);
    expect(lists).toEqual([['B', 'C']]);
  });

  it('reports a delete outside the list without a state', async () => {
    const { bloc, lists, errors, stored } = await setUp(['A']);
    // With one row stored, 0 is the last valid position and 1 the first one outside.
    await bloc.add(new DeleteSingleHistory(1));
    expect(errors[0]).toBeInstanceOf(RangeError);
    expect(lists).toEqual([]);
    expect(stored()).toEqual(['A']);
  });

  it('removes the key on delete all; a following load gives an empty list', async () => {
    const { bloc, lists, store } = await setUp(['A', 'B']);
    await bloc.add(new LoadTrackingHistory());
    await bloc.add(new DeleteAllHistory());
    expect(store.containsKey('trackingHistory')).toBe(false);
    await bloc.add(new LoadTrackingHistory());
    // Three events give two lists: delete all already emitted the empty history, and the load
    // after it brings no change.
    expect(lists).toEqual([['A', 'B'], []]);
  });

  it('an add that waited does not bring back a row deleted meanwhile', async () => {
    const { bloc, results, lists, stored } = await setUp(['A', 'B']);
    await bloc.add(new LoadTrackingHistory());
    const done = bloc.add(new AddTrackingHistory(entry('C')));
    await bloc.add(new DeleteSingleHistory(0));
    await results.answer('C', known());
    await done;
    // C is appended to the rows as they are when the answer arrives. Writing back the A and B seen
    // at the start would restore A.
    expect(stored()).toEqual(['B', 'C']);
    expect(lists).toEqual([['A', 'B'], ['B'], ['B', 'C']]);
  });

  it('two overlapping adds of the same new number store it once', async () => {
    const { bloc, results, lists, stored } = await setUp(['A']);
    const first = bloc.add(new AddTrackingHistory(entry('N')));
    const second = bloc.add(new AddTrackingHistory(entry('N')));
    // N is not stored when either add begins, so both send a lookup; the duplicate has to be
    // caught again at the time of storing.
    expect(results.requests).toEqual(['N', 'N']);
    await results.answer('N', known());
    await results.answer('N', known());
    await Promise.all([first, second]);
    expect(stored()).toEqual(['A', 'N']);
    expect(lists.at(-1)).toEqual(['A', 'N']);
  });

  it('an add that finishes after delete all leaves only its own number', async () => {
    const { bloc, results, lists, stored } = await setUp(['A']);
    await bloc.add(new LoadTrackingHistory());
    const done = bloc.add(new AddTrackingHistory(entry('C')));
    await bloc.add(new DeleteAllHistory());
    await results.answer('C', known(trackingBody({ resi_info: [resiInfo({ resi_no: 'C' })] })));
    await done;
    // Delete all emptied the store while the lookup for C was waiting, so C becomes the first row
    // of a new list.
    expect(stored()).toEqual(['C']);
    expect(lists).toEqual([['A'], [], ['C']]);
  });
});
