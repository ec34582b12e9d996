/** One field of a state: its name, and its type for the checker only. */
export interface StateField<N extends string, V> {
  readonly name: N;
  /** Never set; it carries the field's type. */
  readonly type?: V;
}

/** `field<DeliveryOrder>()('deliveryOrder')`: the type first, so the name is inferred. */
export function field<V>() {
  return <const N extends string>(name: N): StateField<N, V> => ({ name });
}

type AnyField = StateField<string, unknown>;
type Fields = readonly AnyField[];

type ValueOf<F> = F extends StateField<string, infer V> ? V : never;
/** The constructor's arguments: the fields' values in their order. */
type Values<F extends Fields> = { -readonly [I in keyof F]: ValueOf<F[I]> };
type Members<F extends Fields> = { readonly [E in F[number] as E['name']]: ValueOf<E> };

/**
 * The common base of every request-and-answer state. Each state names itself, so console lines
 * keep the names in a minified build.
 */
export abstract class RequestState {
  abstract toString(): string;
}

// The name in the type keeps two states with the same fields apart, as two classes would be.
type Named<Base, Name extends string> = Base & { toString(): Name };

/** Any class of a container's states, as `instanceof` takes it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type StateType<S> = abstract new (...args: any[]) => S;

export interface StateClass<Base, Name extends string, F extends Fields> {
  new (...values: Values<F>): Named<Base, Name> & Members<F>;
}

export interface RequestStateFamily<
  Base extends string,
  Initial extends string,
  Loading extends string,
  Loaded extends string,
  LoadedFields extends Fields,
  Failed extends string,
  FailedFields extends Fields,
> {
  state: abstract new () => Named<RequestState, Base | Initial | Loading | Loaded | Failed>;
  initial: StateClass<RequestState, Initial, []>;
  loading: StateClass<RequestState, Loading, []>;
  loaded: StateClass<RequestState, Loaded, LoadedFields>;
  failed: StateClass<RequestState, Failed, FailedFields>;
}

/**
 * The named state classes of one request-and-answer container: a base, then the initial, the
 * loading, the loaded and the failed state. The fields are given in constructor order and become
 * the instance's own members, so states compare by class and fields.
 */
export function requestStates<
  const Base extends string,
  const Initial extends string,
  const Loading extends string,
  const Loaded extends string,
  const LoadedFields extends Fields,
  const Failed extends string,
  const FailedFields extends Fields,
>(names: {
  base: Base;
  initial: Initial;
  loading: Loading;
  loaded: readonly [Loaded, ...LoadedFields];
  failed: readonly [Failed, ...FailedFields];
}): RequestStateFamily<Base, Initial, Loading, Loaded, LoadedFields, Failed, FailedFields> {
  abstract class FamilyState extends RequestState {}
  Object.defineProperty(FamilyState, 'name', { value: names.base });
  const [loaded, ...loadedFields] = names.loaded;
  const [failed, ...failedFields] = names.failed;
  return {
    state: FamilyState as unknown as RequestStateFamily<
      Base,
      Initial,
      Loading,
      Loaded,
      LoadedFields,
      Failed,
      FailedFields
    >['state'],
    initial: stateClass(FamilyState, names.initial, []),
    loading: stateClass(FamilyState, names.loading, []),
    loaded: stateClass(FamilyState, loaded, loadedFields as unknown as LoadedFields),
    failed: stateClass(FamilyState, failed, failedFields as unknown as FailedFields),
  };
}

function stateClass<Name extends string, F extends Fields>(
  base: abstract new () => RequestState,
  name: Name,
  fields: F,
): StateClass<RequestState, Name, F> {
  const State = class extends base {
    constructor(...values: unknown[]) {
      super();
      const members = this as unknown as Record<string, unknown>;
      fields.forEach((member, i) => {
        members[member.name] = values[i];
      });
    }

    toString(): string {
      return name;
    }
  };
  Object.defineProperty(State, 'name', { value: name });
  return State as unknown as StateClass<RequestState, Name, F>;
}
