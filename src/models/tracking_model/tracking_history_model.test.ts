/*
 * Checks that a history entry survives a read and a write as compact text, and that a missing or
 * malformed number list is refused with its path.
 */
import { decodeJson } from '@/platform/json/json_decode';
import { asObject } from '@/platform/json/json_read';
import { TrackingHistoryModel } from './tracking_history_model';

describe('TrackingHistoryModel', () => {
  it('round-trips to the compact stored text', () => {
    const entry = TrackingHistoryModel.fromJson(asObject(decodeJson('{ "resiNumbers": ["12 & 3"] }')));
    expect(entry.firstNumber).toBe('12 & 3');
    expect(JSON.stringify(entry.toJson())).toBe('{"resiNumbers":["12 & 3"]}');
  });

  it.each([
    ['missing resiNumbers', '{}', 'resiNumbers'],
    ['a text instead of a list', '{"resiNumbers":"1"}', 'resiNumbers'],
    ['a number in the list', '{"resiNumbers":["1",2]}', 'resiNumbers[1]'],
  ])('refuses %s', (_name, text, path) => {
    // For `["1",2]` the path ends in `[1]`, the element's zero-based index.
    expect(() => TrackingHistoryModel.fromJson(asObject(decodeJson(text)))).toThrowError(
      expect.objectContaining({ path }) as Error,
    );
  });
});
