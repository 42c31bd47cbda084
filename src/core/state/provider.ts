import type { AsyncValue } from './async-value';
import { keyOfArguments } from './keys';
import type { AsyncNotifier, Notifier, NotifierBase } from './notifier';
import type { Ref } from './ref';

export type HolderKind = 'value' | 'notifier' | 'async' | 'asyncNotifier';

/** What one holder instance runs: its build, and the notifier object for class holders. */
export interface Behaviour {
  readonly build: (ref: Ref) => unknown;
  readonly notifier?: NotifierBase<unknown>;
}

export interface HolderOptions<S> {
  /** For diagnostics and error texts. */
  readonly name?: string;
  /** Kept for the life of the container; otherwise released when nobody watches or holds it. */
  readonly keepAlive?: boolean;
  /** Whether replacing the state notifies; by default when the new state is not the same object. */
  readonly updateShouldNotify?: (previous: S, next: S) => boolean;
}

export interface FamilyOptions<A extends readonly unknown[], S> extends HolderOptions<S> {
  /** The key text of the arguments; by default each argument's own key. */
  readonly key?: (...args: A) => string;
}

export interface Definition {
  readonly id: number;
  readonly name: string;
  readonly kind: HolderKind;
  readonly keepAlive: boolean;
  readonly updateShouldNotify: ((previous: unknown, next: unknown) => boolean) | undefined;
  readonly create: (args: readonly unknown[]) => Behaviour;
}

/** Replaces what a holder builds, installed when a container is made. */
export interface Override {
  readonly key: string;
  readonly create: () => Behaviour;
}

/** Names one holder of any type: a definition and its key arguments. */
export interface HolderKey {
  readonly definition: Definition;
  readonly args: readonly unknown[];
  readonly key: string;
  readonly name: string;
}

/** Names one holder whose state is S. */
export interface Provider<S> extends HolderKey {
  /** Phantom: the state type. */
  readonly __state?: S;
  overrideWithValue(value: S extends AsyncValue<infer T> ? T : S): Override;
  /** Builds the holder with another build, for values a higher layer supplies. */
  overrideWith(build: (ref: Ref) => S): Override;
}

export interface AsyncProvider<T> extends Provider<AsyncValue<T>> {
  readonly __async?: T;
}

export interface NotifierProviderLike<N> extends HolderKey {
  readonly __notifier?: N;
  overrideWithNotifier(create: () => N): Override;
}

export type NotifierProvider<N extends Notifier<S>, S> = Provider<S> & NotifierProviderLike<N>;
export type AsyncNotifierProvider<N extends AsyncNotifier<T>, T> = AsyncProvider<T> &
  NotifierProviderLike<N>;

/** The state type of a notifier class. */
export type StateOf<N> = N extends Notifier<infer S> ? S : never;
/** The value type of an asynchronous notifier class. */
export type ValueOf<N> = N extends AsyncNotifier<infer T> ? T : never;

/** A family: one holder per distinct key. */
export type Family<A extends readonly unknown[], P> = ((...args: A) => P) & {
  readonly definition: Definition;
};

let nextDefinitionId = 1;

function defineHolder(
  kind: HolderKind,
  options: HolderOptions<never> | undefined,
  fallbackName: string,
  create: (args: readonly unknown[]) => Behaviour,
): Definition {
  return {
    id: nextDefinitionId++,
    name: options?.name ?? fallbackName,
    kind,
    keepAlive: options?.keepAlive ?? false,
    updateShouldNotify: options?.updateShouldNotify as Definition['updateShouldNotify'],
    create,
  };
}

function handle(definition: Definition, args: readonly unknown[], keyText: string) {
  const key = `${definition.id}:${keyText}`;
  const valueBehaviour = (value: unknown): Behaviour => ({
    build: () => (definition.kind === 'async' ? Promise.resolve(value) : value),
  });
  return {
    definition,
    args,
    key,
    name: keyText === '' ? definition.name : `${definition.name}(${keyText})`,
    overrideWithValue: (value: unknown): Override => ({ key, create: () => valueBehaviour(value) }),
    overrideWith: (build: (ref: Ref) => unknown): Override => ({ key, create: () => ({ build }) }),
    overrideWithNotifier: (create: () => NotifierBase<unknown>): Override => ({
      key,
      create: () => {
        const notifier = create();
        return { notifier, build: (ref) => notifier.build(ref) };
      },
    }),
  };
}

function makeFamily<A extends readonly unknown[], P>(
  definition: Definition,
  keyOf: ((...args: A) => string) | undefined,
): Family<A, P> {
  const fn = (...args: A) =>
    handle(definition, args, keyOf ? keyOf(...args) : keyOfArguments(args)) as unknown as P;
  return Object.assign(fn, { definition });
}

/** A holder of a value computed by its build. */
export function provider<S>(build: (ref: Ref) => S, options?: HolderOptions<S>): Provider<S> {
  const definition = defineHolder('value', options as HolderOptions<never>, 'provider', () => ({
    build,
  }));
  return handle(definition, [], '') as unknown as Provider<S>;
}

export function family<A extends readonly unknown[], S>(
  build: (ref: Ref, ...args: A) => S,
  options?: FamilyOptions<A, S>,
): Family<A, Provider<S>> {
  const definition = defineHolder('value', options as HolderOptions<never>, 'family', (args) => ({
    build: (ref) => build(ref, ...(args as A)),
  }));
  return makeFamily(definition, options?.key);
}

/** A holder whose value comes from a promise: loading, then data or error. */
export function asyncProvider<T>(
  build: (ref: Ref) => Promise<T>,
  options?: HolderOptions<AsyncValue<T>>,
): AsyncProvider<T> {
  const definition = defineHolder(
    'async',
    options as HolderOptions<never>,
    'asyncProvider',
    () => ({
      build,
    }),
  );
  return handle(definition, [], '') as unknown as AsyncProvider<T>;
}

export function asyncFamily<A extends readonly unknown[], T>(
  build: (ref: Ref, ...args: A) => Promise<T>,
  options?: FamilyOptions<A, AsyncValue<T>>,
): Family<A, AsyncProvider<T>> {
  const definition = defineHolder(
    'async',
    options as HolderOptions<never>,
    'asyncFamily',
    (args) => ({
      build: (ref) => build(ref, ...(args as A)),
    }),
  );
  return makeFamily(definition, options?.key);
}

function notifierBehaviour(notifier: NotifierBase<unknown>): Behaviour {
  return { notifier, build: (ref) => notifier.build(ref) };
}

/** A holder whose state is kept by a notifier object with operations. */
export function notifierProvider<N extends Notifier<StateOf<N>>>(
  create: () => N,
  options?: HolderOptions<StateOf<N>>,
): NotifierProvider<N, StateOf<N>> {
  const definition = defineHolder('notifier', options as HolderOptions<never>, 'notifier', () =>
    notifierBehaviour(create() as NotifierBase<unknown>),
  );
  return handle(definition, [], '') as unknown as NotifierProvider<N, StateOf<N>>;
}

export function notifierFamily<A extends readonly unknown[], N extends Notifier<StateOf<N>>>(
  create: (...args: A) => N,
  options?: FamilyOptions<A, StateOf<N>>,
): Family<A, NotifierProvider<N, StateOf<N>>> {
  const definition = defineHolder(
    'notifier',
    options as HolderOptions<never>,
    'notifierFamily',
    (args) => notifierBehaviour(create(...(args as A)) as NotifierBase<unknown>),
  );
  return makeFamily(definition, options?.key);
}

export function asyncNotifierProvider<N extends AsyncNotifier<ValueOf<N>>>(
  create: () => N,
  options?: HolderOptions<AsyncValue<ValueOf<N>>>,
): AsyncNotifierProvider<N, ValueOf<N>> {
  const definition = defineHolder(
    'asyncNotifier',
    options as HolderOptions<never>,
    'asyncNotifier',
    () => notifierBehaviour(create() as NotifierBase<unknown>),
  );
  return handle(definition, [], '') as unknown as AsyncNotifierProvider<N, ValueOf<N>>;
}

export function asyncNotifierFamily<
  A extends readonly unknown[],
  N extends AsyncNotifier<ValueOf<N>>,
>(
  create: (...args: A) => N,
  options?: FamilyOptions<A, AsyncValue<ValueOf<N>>>,
): Family<A, AsyncNotifierProvider<N, ValueOf<N>>> {
  const definition = defineHolder(
    'asyncNotifier',
    options as HolderOptions<never>,
    'asyncNotifierFamily',
    (args) => notifierBehaviour(create(...(args as A)) as NotifierBase<unknown>),
  );
  return makeFamily(definition, options?.key);
}
