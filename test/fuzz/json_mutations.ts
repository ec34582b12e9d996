/// <reference types="node" />
import fc from 'fast-check';

/** Text put into a body as it stands, for forms JSON.stringify cannot write (12.0, 1e400, deep nesting). */
class Raw {
  constructor(readonly text: string) {}
}

type Node = null | boolean | number | string | Raw | Node[] | { [key: string]: Node };

/** Writes a body as JSON; unlike JSON.stringify it keeps Raw text and own "__proto__" keys. */
function write(node: Node): string {
  if (node instanceof Raw) return node.text;
  if (Array.isArray(node)) return `[${node.map(write).join(',')}]`;
  if (node !== null && typeof node === 'object')
    return `{${Object.keys(node)
      .map((key) => `${JSON.stringify(key)}:${write(node[key]!)}`)
      .join(',')}}`;
  return JSON.stringify(node);
}

/** A deep copy into null-prototype objects, so a "__proto__" key is an own member like any other. */
function copy(value: unknown): Node {
  if (Array.isArray(value)) return value.map(copy);
  if (value !== null && typeof value === 'object') {
    const out: { [key: string]: Node } = Object.create(null);
    for (const [key, member] of Object.entries(value)) out[key] = copy(member);
    return out;
  }
  return value as Node;
}

type Container = Node[] | { [key: string]: Node };
type Slot = { parent: Container; key: string | number };

function slots(node: Node, found: Slot[] = []): Slot[] {
  if (node instanceof Raw || node === null || typeof node !== 'object') return found;
  const keys = Array.isArray(node) ? node.map((_, index) => index) : Object.keys(node);
  for (const key of keys) {
    found.push({ parent: node, key });
    slots((node as Record<string | number, Node>)[key]!, found);
  }
  return found;
}

const MUTATIONS = [
  'drop',
  'replace',
  'whole 12.0',
  'huge 1e400',
  'long text',
  'number as text',
  'proto key',
  'deep nesting',
] as const;
type Mutation = (typeof MUTATIONS)[number];

function mutate(slot: Slot, mutation: Mutation, value: Node): void {
  const parent = slot.parent as Record<string | number, Node>;
  const current = parent[slot.key]!;
  switch (mutation) {
    case 'drop':
      if (Array.isArray(slot.parent)) slot.parent.splice(slot.key as number, 1);
      else delete parent[slot.key];
      return;
    case 'replace':
      parent[slot.key] = value;
      return;
    case 'whole 12.0':
      parent[slot.key] = new Raw('12.0');
      return;
    case 'huge 1e400':
      parent[slot.key] = new Raw(typeof current === 'string' ? '"1e400"' : '1e400');
      return;
    case 'long text':
      parent[slot.key] = 'x'.repeat(20_000);
      return;
    case 'number as text':
      parent[slot.key] = typeof current === 'number' ? String(current) : 12;
      return;
    case 'proto key': {
      const target =
        current !== null &&
        typeof current === 'object' &&
        !Array.isArray(current) &&
        !(current instanceof Raw)
          ? current
          : (parent as { [key: string]: Node });
      if (!Array.isArray(target)) target['__proto__'] = value;
      return;
    }
    case 'deep nesting':
      parent[slot.key] = new Raw(`${'['.repeat(2_000)}${write(value)}${']'.repeat(2_000)}`);
      return;
  }
}

/** JSON text of any shape, and raw text that is no JSON at all. */
export const anyBodyText: fc.Arbitrary<string> = fc.oneof(
  { weight: 4, arbitrary: fc.jsonValue({ maxDepth: 6 }).map((value) => JSON.stringify(value)) },
  { weight: 1, arbitrary: fc.string() },
);

/** A valid body with one to four of its members dropped, retyped, stretched or nested away. */
export function mutatedBodyText(samples: readonly object[]): fc.Arbitrary<string> {
  const step = fc.record({
    at: fc.nat(),
    mutation: fc.constantFrom(...MUTATIONS),
    value: fc.jsonValue({ maxDepth: 3 }).map(copy),
  });
  return fc
    .record({ sample: fc.constantFrom(...samples), steps: fc.array(step, { minLength: 1, maxLength: 4 }) })
    .map(({ sample, steps }) => {
      const body = copy(sample);
      for (const { at, mutation, value } of steps) {
        const found = slots(body);
        if (found.length > 0) mutate(found[at % found.length]!, mutation, value);
      }
      return write(body);
    });
}

/** Cases per property: a few hundred in `npm test`, FUZZ_RUNS (10,000 in `npm run fuzz`) when set. */
export function fuzzRuns(): number {
  const runs = Number(process.env.FUZZ_RUNS ?? '200');
  return Number.isInteger(runs) && runs > 0 ? runs : 200;
}
