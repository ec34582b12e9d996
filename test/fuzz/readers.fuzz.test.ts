/*
 * Feeds random and mutated JSON to the model readers and checks that each text is either read or
 * refused with one of the project's decode errors. Text that reads must also survive a round trip:
 * the record is written to JSON, read again and written to the same text. A second suite fills a
 * store with good and bad history entries and compares what the service returns with what the
 * entry reader accepts one by one.
 */
import fc from 'fast-check';
import { TrackingHistoryModel } from '@/models/tracking_model/tracking_history_model';
import { decodeJson, JsonDecodeError, type JsonObject } from '@/platform/json/json_decode';
import { asObject, JsonReadError } from '@/platform/json/json_read';
import { KeyValueStore } from '@/platform/storage/key_value_store';
import { TrackingHistoryService } from '@/services/tracking_service/tracking_history_service';
import { MemoryKeyValueBackend } from '../fakes/memory_key_value_backend';
import { loginReaders } from '../fixtures/login_response';
import { orderReaders } from '../fixtures/order_bodies';
import { rateReaders } from '../fixtures/rate_bodies';
import { trackingReaders } from '../fixtures/tracking_result_bodies';
import { anyBodyText, fuzzRuns, mutatedBodyText } from './json_mutations';

interface Reader {
  fromJson(json: JsonObject): { toJson(): JsonObject };
  /** Valid bodies whose mutations the reader meets. */
  samples: readonly object[];
}

// Each top-level reader with its valid bodies, declared beside the builders that make them.
const READERS: Record<string, Reader> = {
  ...loginReaders,
  ...orderReaders,
  ...trackingReaders,
  ...rateReaders,
  'stored history entry': {
    fromJson: (json) => TrackingHistoryModel.fromJson(json),
    samples: [{ resiNumbers: ['1200000001'] }],
  },
};

const read = (reader: Reader, text: string) => reader.fromJson(asObject(decodeJson(text)));
const isOwnDecodeError = (error: unknown) =>
  error instanceof JsonReadError || error instanceof JsonDecodeError;

/** Reads, or fails with the project's own decode error; what reads is written back and reads the same. */
function readsOrFailsCleanly(reader: Reader, text: string): void {
  let record: { toJson(): JsonObject };
  try {
    record = read(reader, text);
  } catch (error) {
    // Anything else, such as a TypeError from reading a member of null, is rethrown, so the
    // property fails and fast-check shrinks the text to a small example.
    if (!isOwnDecodeError(error)) throw error;
    return;
  }
  const json = record.toJson();
  // Has to come before the text is made, because JSON.stringify writes Infinity and NaN as null
  // and drops undefined members, which would hide them.
  expect(nonJsonMembers(json)).toEqual([]);
  const written = JSON.stringify(json);
  // Compares texts, so member order counts too. The first read may normalise the input; the second
  // must change nothing more.
  expect(JSON.stringify(read(reader, written).toJson())).toBe(written);
}

/** Members a writer must never give: an infinite or not-a-number value, or anything that is no JSON. */
function nonJsonMembers(value: unknown, path = ''): string[] {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return [];
  // The path names the culprit: for `{ a: [1, Infinity] }` it grows from empty to `.a` to `.a[1]`,
  // and the result is `.a[1]: Infinity`.
  if (typeof value === 'number') return Number.isFinite(value) ? [] : [`${path}: ${value}`];
  if (Array.isArray(value)) return value.flatMap((item, index) => nonJsonMembers(item, `${path}[${index}]`));
  // Plain objects only; a class instance such as a Date, an undefined or a function falls through
  // to the last line and is reported.
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype)
    return Object.entries(value).flatMap(([key, item]) => nonJsonMembers(item, `${path}.${key}`));
  return [`${path}: ${String(value)}`];
}

describe.each(Object.entries(READERS))('the %s reader', (_name, reader) => {
  it('reads its valid bodies', () => {
    // Checks the starting points by themselves: a sample its reader refused would leave the
    // mutation property testing little beyond refusals.
    for (const sample of reader.samples) expect(() => read(reader, JSON.stringify(sample))).not.toThrow();
  });

  it('reads any JSON or fails with its own decode error', () => {
    fc.assert(
      fc.property(anyBodyText, (text) => readsOrFailsCleanly(reader, text)),
      { numRuns: fuzzRuns() },
    );
  });

  it('reads a mutated valid body or fails with its own decode error', () => {
    fc.assert(
      fc.property(mutatedBodyText(reader.samples), (text) => readsOrFailsCleanly(reader, text)),
      { numRuns: fuzzRuns() },
    );
  });
});

describe('the stored history', () => {
  // Mixes well-formed entries holding any string, mutated entries and raw text, so one stored list
  // can hold readable and unreadable entries side by side.
  const entryText = fc.oneof(
    fc.string().map((number) => JSON.stringify({ resiNumbers: [number] })),
    mutatedBodyText([{ resiNumbers: ['1200000001'] }]),
    fc.string(),
  );

  it('reads the entries that read on their own, in order, and keeps them through an add', async () => {
    // Each skipped entry writes its line.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // An async property makes `fc.assert` return a promise; without the await the test would end
    // before its cases ran.
    await fc.assert(
      fc.asyncProperty(fc.array(entryText, { maxLength: 8 }), async (texts) => {
        const store = new KeyValueStore(new MemoryKeyValueBackend({ trackingHistory: texts }));
        await store.load();
        const service = new TrackingHistoryService(store);
        // The expected list comes from reading each text alone. An empty array vanishes in
        // `flatMap`, so good, bad, good gives two entries in their stored order.
        const readable = texts.flatMap((text) => {
          try {
            return [read(READERS['stored history entry']!, text).toJson()];
          } catch {
            return [];
          }
        });
        expect(service.getTrackingHistory().map((entry) => entry.toJson())).toEqual(readable);

        // The next line reads back without waiting, so the new entry has to show at once, after
        // the readable ones.
        service.addTrackingHistory(new TrackingHistoryModel({ resiNumbers: ['NEW'] }));
        expect(service.getTrackingHistory().map((entry) => entry.toJson())).toEqual([
          ...readable,
          { resiNumbers: ['NEW'] },
        ]);
      }),
      { numRuns: fuzzRuns() },
    );
  });
});
