import { field, RequestState, requestStates } from './request_states';
import { valueEquals } from './value_equality';

// Built inside each test rather than at load, so that every test runs the family's making.
function families() {
  const numbers = requestStates({
    base: 'NumbersState',
    initial: 'NumbersInitial',
    loading: 'NumbersLoading',
    loaded: ['NumbersLoaded', field<number[]>()('numbers'), field<string>()('resiNo')],
    failed: ['NumbersFailed', field<string>()('message')],
  });
  // A second family with a failed state of the same shape as the first one's.
  const words = requestStates({
    base: 'WordsState',
    initial: 'WordsInitial',
    loading: 'WordsLoading',
    loaded: ['WordsLoaded', field<string>()('message')],
    failed: ['WordsFailed', field<string>()('message')],
  });
  return { numbers, words };
}

type Families = ReturnType<typeof families>;

describe('requestStates', () => {
  it.each([
    ['NumbersInitial', ({ numbers }: Families) => new numbers.initial()],
    ['NumbersLoading', ({ numbers }: Families) => new numbers.loading()],
    ['NumbersLoaded', ({ numbers }: Families) => new numbers.loaded([1], '12')],
    ['NumbersFailed', ({ numbers }: Families) => new numbers.failed('offline')],
  ])('%s names itself in its text and its class, and belongs to its family', (name, make) => {
    const made = families();
    const state = make(made);
    expect(state.toString()).toBe(name);
    expect(String(state)).toBe(name);
    expect(`${state}`).toBe(name);
    expect(state.constructor.name).toBe(name);
    expect(state).toBeInstanceOf(made.numbers.state);
    expect(state).toBeInstanceOf(RequestState);
    expect(state).not.toBeInstanceOf(made.words.state);
  });

  it('names the family base', () => {
    expect(families().numbers.state.name).toBe('NumbersState');
  });

  it('keeps the fields as the instance own members, in constructor order', () => {
    const { numbers } = families();
    const loaded = new numbers.loaded([1, 2], '1200000001');
    expect(loaded.numbers).toEqual([1, 2]);
    expect(loaded.resiNo).toBe('1200000001');
    expect(Object.keys(loaded)).toEqual(['numbers', 'resiNo']);
    expect(Object.keys(new numbers.initial())).toEqual([]);
    expect(Object.keys(new numbers.loading())).toEqual([]);
    expect(loaded).toBeInstanceOf(numbers.loaded);
    expect(loaded).not.toBeInstanceOf(numbers.failed);
  });

  it.each([
    [
      'the same state with equal fields',
      ({ numbers }: Families) => [new numbers.loaded([1, 2], 'a'), new numbers.loaded([1, 2], 'a')],
      true,
    ],
    [
      'two fieldless states of one class',
      ({ numbers }: Families) => [new numbers.loading(), new numbers.loading()],
      true,
    ],
    [
      'another list',
      ({ numbers }: Families) => [new numbers.loaded([1, 2], 'a'), new numbers.loaded([1, 3], 'a')],
      false,
    ],
    [
      'another number asked for',
      ({ numbers }: Families) => [new numbers.loaded([1], 'a'), new numbers.loaded([1], 'b')],
      false,
    ],
    ['initial and loading', ({ numbers }: Families) => [new numbers.initial(), new numbers.loading()], false],
    [
      'the same message in two families',
      ({ numbers, words }: Families) => [new numbers.failed('x'), new words.failed('x')],
      false,
    ],
    [
      'loaded and failed of one shape',
      ({ words }: Families) => [new words.loaded('x'), new words.failed('x')],
      false,
    ],
  ])('compares %s by class and fields', (_name, make, equal) => {
    const [a, b] = make(families());
    expect(valueEquals(a, b)).toBe(equal);
    expect(valueEquals(b, a)).toBe(equal);
  });
});
