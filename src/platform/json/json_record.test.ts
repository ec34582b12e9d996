import { decodeJson } from './json_decode';
import { asObject, JsonReadError } from './json_read';
import { JsonRecord, member, type FieldsOf } from './json_record';

class Item extends JsonRecord({ name: member.requiredString, weight: member.realFromText }) {
  label(): string {
    return `${this.name} (${this.weight ?? '-'} kg)`;
  }
}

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

const read = (text: string) => Body.fromJson(asObject(decodeJson(text)));

describe('JsonRecord', () => {
  it('reads every member by its rule and gives instances of the declaring class, methods included', () => {
    const body = read(
      '{"results":{"items":[{"name":"Box","weight":"2.5"}],"total":"7","count":3,"first":{"name":"Bag","weight":1}},"note":null}',
    );
    expect(body).toBeInstanceOf(Body);
    expect(body.results).toBeInstanceOf(Results);
    expect(body.results.items[0]).toBeInstanceOf(Item);
    expect(body.results.items[0]!.label()).toBe('Box (2.5 kg)');
    const fields: ResultsFields = body.results;
    expect(fields).toMatchObject({ total: 7, count: 3, extra: null, first: { name: 'Bag', weight: 1 } });
  });

  it('writes the members in declared key order, absent values as null', () => {
    const body = read('{"results":{"items":[],"extra":[{"weight":"3","name":"A"}]}}');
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
      expect((error as JsonReadError).path).toBe(path);
    }
  });
});
