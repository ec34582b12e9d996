/*
 * Checks that classes built with JsonRecord read their members from decoded JSON and write them
 * back through toJson. The records declared here nest: a Body holds a Results, which holds Items,
 * while Entry covers lists of texts, lists that may be missing and read-only members. Two helpers
 * take JSON text through decodeJson, asObject and fromJson, so each test states only the text and
 * what should come of it.
 */
import { decodeJson } from './json_decode';
import { asObject, JsonReadError } from './json_read';
import { JsonRecord, member, type FieldsOf } from './json_record';

class Item extends JsonRecord({ name: member.requiredString, weight: member.realFromText }) {
  label(): string {
    return `${this.name} (${this.weight ?? '-'} kg)`;
  }
}

/**
 * Kept as a constant of its own so that FieldsOf can take its type below. The order of the keys
 * matters: the written form is expected to follow it.
 */
const resultsMembers = {
  total: member.lenientInt,
  count: member.int,
  items: member.list(Item),
  extra: member.optionalList(Item),
  first: member.optionalRecord(Item),
};
class Results extends JsonRecord(resultsMembers) {}
type ResultsFields = FieldsOf<typeof resultsMembers>;

class Body extends JsonRecord({ note: member.string, results: member.record(Results) }) {}

/**
 * asObject refuses a top level that is not an object before the record sees it.
 */
const read = (text: string) => Body.fromJson(asObject(decodeJson(text)));

class Entry extends JsonRecord({
  numbers: member.stringList,
  places: member.listOrEmpty(Item),
  seen: member.readOnly(member.string),
}) {}

const readEntry = (text: string) => Entry.fromJson(asObject(decodeJson(text)));

describe('JsonRecord', () => {
  it('reads every member by its rule and gives instances of the declaring class, methods included', () => {
    const body = read(
      '{"results":{"items":[{"name":"Box","weight":"2.5"}],"total":"7","count":3,"first":{"name":"Bag","weight":1}},"note":null}',
    );
    expect(body).toBeInstanceOf(Body);
    expect(body.results).toBeInstanceOf(Results);
    expect(body.results.items[0]).toBeInstanceOf(Item);
    // The text "2.5" was read as a number, and the class's own method works on the instance that
    // was read.
    expect(body.results.items[0]!.label()).toBe('Box (2.5 kg)');
    // The annotation is a check by the compiler: a Results must be assignable to the field types
    // derived from its members.
    const fields: ResultsFields = body.results;
    expect(fields).toMatchObject({ total: 7, count: 3, extra: null, first: { name: 'Bag', weight: 1 } });
  });

  it('writes the members in declared key order, absent values as null', () => {
    const body = read('{"results":{"items":[],"extra":[{"weight":"3","name":"A"}]}}');
    // Compared as text because an object comparison would not notice key order. The input has
    // weight before name and no note; the output starts with note as null, puts name first and
    // writes the text "3" as the number 3.
    expect(JSON.stringify(body.toJson())).toBe(
      '{"note":null,"results":{"total":null,"count":null,"items":[],"extra":[{"name":"A","weight":3}],"first":null}}',
    );
  });

  it.each([
    ['a fraction where an integer belongs', '{"results":{"items":[],"count":12.0}}', 'results.count'],
    ['a missing required list', '{"results":{}}', 'results.items'],
    ['a bad list element', '{"results":{"items":[{"name":"A"},{"name":5}]}}', 'results.items[1].name'],
    ['a missing nested record', '{"note":"x"}', 'results'],
  ])('fails the whole read on %s, naming the member', (_case, text, path) => {
    expect(() => read(text)).toThrow(JsonReadError);
    try {
      read(text);
    } catch (error) {
      // The path must run through all nested records: in results.items[1].name the first item is
      // good, and the second holds a number where a text belongs.
      expect((error as JsonReadError).path).toBe(path);
    }
  });

  it.each([
    '{"note":" x ","results":{"items":[{"name":" Box ","weight":"2.50"}],"total":"007","count":-3}}',
    '{"results":{"items":[],"extra":[],"first":{"name":"","weight":0.125}},"note":""}',
    '{"results":{"items":[{"name":"A","weight":null},{"name":"B","weight":1e2}],"extra":null,"total":0}}',
  ])('reads its own written form back unchanged: %s', (text) => {
    // The first read may change how values are written, "2.50" to 2.5 or "007" to 7. From then on,
    // writing and reading again must change nothing.
    const first = read(text);
    const stored = JSON.stringify(first.toJson());
    const again = read(stored);
    expect(again).toEqual(first);
    expect(JSON.stringify(again.toJson())).toBe(stored);
  });

  it('reads a missing list of records as none and leaves read-only members out of the written form', () => {
    const entry = readEntry('{"seen":"today","numbers":["B 1","2"]}');
    expect(entry).toMatchObject({ numbers: ['B 1', '2'], places: [], seen: 'today' });
    // The missing places is written as an empty list, not as null, and seen was read above but
    // does not appear.
    expect(JSON.stringify(entry.toJson())).toBe('{"numbers":["B 1","2"],"places":[]}');
  });

  it.each([
    ['a missing list of texts', '{}', 'numbers', 'expected a list of texts'],
    ['a number among the texts', '{"numbers":["1",2]}', 'numbers[1]', 'expected a text'],
    ['a bad read-only member', '{"numbers":[],"seen":1}', 'seen', 'expected a text, got number 1'],
    ['a bad place', '{"numbers":[],"places":[{}]}', 'places[0].name', 'expected a text, got missing'],
  ])('fails on %s with its path and problem', (_case, text, path, problem) => {
    // An empty body fails at numbers, the list that may not be missing, while an absent places
    // alone would read as empty.
    expect(() => readEntry(text)).toThrowError(new JsonReadError(path, problem));
  });
});
