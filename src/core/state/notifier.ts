import type { AsyncValue } from './async-value';
import type { Ref } from './ref';

/** What a notifier sees of the holder instance it belongs to. */
export interface NotifierHost<S> {
  readonly ref: Ref;
  getState(): S;
  setState(next: S): void;
  notifyListeners(): void;
  future(): Promise<unknown>;
}

/** Shared plumbing of the notifier classes; the container attaches the host. */
export abstract class NotifierBase<S> {
  private _host: NotifierHost<S> | undefined;

  abstract build(ref: Ref): unknown;

  /** @internal Called by the container when the notifier's holder is created. */
  attachHost(host: NotifierHost<S>): void {
    this._host = host;
  }

  protected get host(): NotifierHost<S> {
    if (!this._host) throw new Error(`${this.constructor.name} is not attached to a container`);
    return this._host;
  }

  /** The ref of the current build. */
  protected get ref(): Ref {
    return this.host.ref;
  }

  get state(): S {
    return this.host.getState();
  }

  set state(next: S) {
    this.host.setState(next);
  }

  /** Tells watchers about an in-place change of the same state object. */
  notifyListeners(): void {
    this.host.notifyListeners();
  }

  /** Whether replacing the state notifies watchers. */
  updateShouldNotify(previous: S, next: S): boolean {
    return !Object.is(previous, next);
  }

  /** Keeps the holder alive while the operation runs. */
  protected keepAliveWhile<T>(operation: Promise<T>): Promise<T> {
    return this.ref.keepAliveWhile(operation);
  }
}

/** A holder with a synchronous state and operations. */
export abstract class Notifier<S> extends NotifierBase<S> {
  abstract override build(ref: Ref): S;
}

/** A holder whose state is loaded asynchronously, with operations. */
export abstract class AsyncNotifier<T> extends NotifierBase<AsyncValue<T>> {
  abstract override build(ref: Ref): Promise<T>;

  /** The outcome of the current build, or the value last set. */
  get future(): Promise<T> {
    return this.host.future() as Promise<T>;
  }
}
