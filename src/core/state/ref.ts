import type { Scheduler } from '../../platform/scheduler/index';
import type { AsyncProvider, HolderKey, NotifierProviderLike, Provider } from './provider';

/** Ends a keep-alive hold. */
export interface KeepAliveLink {
  close(): void;
}

/**
 * A holder's view of the container, given to each build. Notifiers keep it as
 * `this.ref`; a rebuild hands them a fresh one.
 */
export interface Ref {
  /** False once the build this ref belongs to has been disposed. */
  readonly mounted: boolean;
  readonly scheduler: Scheduler;
  /** Reads a holder and rebuilds this one when it changes. */
  watch<S>(provider: Provider<S>): S;
  /** Reads a holder once, without depending on it. */
  read<S>(provider: Provider<S>): S;
  readNotifier<N>(provider: NotifierProviderLike<N>): N;
  /** The outcome of an asynchronous holder's current build. */
  future<T>(provider: AsyncProvider<T>): Promise<T>;
  /** Runs before the next rebuild and on release, in registration order. */
  onDispose(hook: () => void): void;
  /** Keeps this holder alive while nobody watches it, until the link is closed. */
  keepAlive(): KeepAliveLink;
  /** Keeps this holder alive for a fixed time from now. */
  cacheFor(ms: number): void;
  /** Keeps this holder alive until the operation settles. */
  keepAliveWhile<T>(operation: Promise<T>): Promise<T>;
  invalidate(provider: HolderKey): void;
  /** Drops every live holder whose arguments match (see `Container.releaseWhere`). */
  releaseWhere(where: (args: readonly unknown[]) => boolean): void;
  invalidateSelf(): void;
  /** Announces an in-place change of the same state object. */
  notifyListeners(): void;
  /** Runs the task as soon as the current step of the event loop (and any build) has finished. */
  defer(task: () => void): void;
}
