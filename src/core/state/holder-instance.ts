/*
 * Runs one state holder through repeated builds: a build produces the state, links it to the
 * holders it watched, and a change marks the dependents dirty and hands them to the host for
 * rebuilding. Scheduling, refreshing and release checks are left to the host; this code only
 * reports to it. Each build gets its own ref, tied to a generation number, and disposing a build
 * raises that number, so late promises and stale refs can tell that they are outdated. A rebuild
 * therefore needs disposeBuild before build, and release ends the instance for good.
 */
import type { Scheduler } from '../../platform/scheduler/index';
import { AsyncValue } from './async-value';
import type { NotifierHost } from './notifier';
import type {
  AsyncProvider,
  Behaviour,
  Definition,
  HolderKey,
  NotifierProviderLike,
  Provider,
} from './provider';
import type { KeepAliveLink, Ref } from './ref';

/** What a holder instance needs of its container. */
export interface InstanceHost {
  readonly scheduler: Scheduler;
  instanceFor(provider: HolderKey): HolderInstance;
  readInstance(instance: HolderInstance): unknown;
  refresh(instance: HolderInstance): void;
  read<S>(provider: Provider<S>): S;
  readNotifier<N>(provider: NotifierProviderLike<N>): N;
  future<T>(provider: AsyncProvider<T>): Promise<T>;
  invalidate(provider: HolderKey): void;
  invalidateInstance(instance: HolderInstance): void;
  releaseWhere(where: (args: readonly unknown[]) => boolean): void;
  /**
   * Called before the state is replaced, so a throw from here leaves the old state in place.
   */
  checkStateChangeAllowed(instance: HolderInstance): void;
  queueNotification(instance: HolderInstance): void;
  /**
   * Asked for whenever a reason to stay alive may have gone: a closed link, an unpin, a lost
   * dependent or a settled build.
   */
  queueReleaseCheck(instance: HolderInstance): void;
  /** Marks a dirty holder to be rebuilt at the next flush. */
  queueRebuild(instance: HolderInstance): void;
  runBuild<R>(instance: HolderInstance, build: () => R): R;
  removeInstance(instance: HolderInstance): void;
  reportError(context: string, error: unknown): void;
}

/** One live holder: its state, its current build's hooks, links and dependencies. */
export class HolderInstance {
  state: unknown = undefined;
  /**
   * Wrapped in an object so that a build throwing undefined still counts as failed.
   */
  buildError: { readonly error: unknown } | undefined;
  built = false;
  mounted = true;
  /** Must be rebuilt before its next read. */
  dirty = false;
  /** Rebuilt at the next flush rather than on the next read. */
  eager = false;

  /**
   * The two sets mirror each other: if A watches B, B is in A's dependencies and A is in B's
   * dependents. Change both together.
   */
  readonly dependencies = new Set<HolderInstance>();
  readonly dependents = new Set<HolderInstance>();
  readonly listeners = new Set<() => void>();
  /** Operations and outside holds that keep it alive. */
  pins = 0;

  /**
   * Raised by each disposal. A build started at generation 0 and disposed leaves 1 here, so its
   * promise, settling later with 0, is ignored.
   */
  private generation = 0;
  private hooks: Array<() => void> = [];
  private readonly links = new Set<KeepAliveLink>();
  /**
   * True while the current asynchronous build is unsettled; this counts as a hold, so loading can
   * finish without a watcher.
   */
  private buildPending = false;
  private currentFuture: Promise<unknown> = Promise.resolve(undefined);
  private currentRef: Ref;

  constructor(
    private readonly host: InstanceHost,
    readonly definition: Definition,
    readonly name: string,
    readonly order: number,
    private readonly behaviour: Behaviour,
  ) {
    this.currentRef = this.makeRef(this.generation);
    // Attached before any build, because the notifier's own build may already use its ref or
    // state.
    behaviour.notifier?.attachHost(this.notifierHost());
  }

  get isAsync(): boolean {
    return this.definition.kind === 'async' || this.definition.kind === 'asyncNotifier';
  }

  get notifier(): unknown {
    return this.behaviour.notifier;
  }

  get future(): Promise<unknown> {
    return this.currentFuture;
  }

  get watched(): boolean {
    return this.listeners.size > 0 || this.dependents.size > 0;
  }

  /**
   * One reason is enough. Links belong to the current build and vanish with it, while pins outlast
   * rebuilds.
   */
  get held(): boolean {
    return (
      this.definition.keepAlive ||
      this.watched ||
      this.links.size > 0 ||
      this.pins > 0 ||
      this.buildPending
    );
  }

  /** Runs the build; on a rebuild the previous build has been disposed already. */
  build(): void {
    const generation = this.generation;
    const ref = this.currentRef;
    const previous = this.state;
    const firstBuild = !this.built;
    this.built = true;
    // Cleared before the build runs, so that a dirty mark set while it runs is not lost.
    this.dirty = false;
    this.eager = false;
    this.buildError = undefined;
    if (this.isAsync) {
      // On a rebuild the previous value is handed to the loading state; a first build has none to
      // pass.
      this.state = AsyncValue.loading(firstBuild ? undefined : (previous as AsyncValue<unknown>));
      this.buildPending = true;
    }
    let outcome: unknown;
    try {
      outcome = this.host.runBuild(this, () => this.behaviour.build(ref));
    } catch (error) {
      if (!this.isAsync) {
        // The earlier state stays untouched; the stored error is thrown when the notifier reads
        // its state, until the next build clears it.
        this.buildError = { error };
        this.host.queueNotification(this);
        return;
      }
      // An asynchronous build that throws before returning its promise takes the same path as one
      // that rejects.
      outcome = Promise.reject(error);
    }
    if (this.isAsync) {
      this.settleAsync(generation, Promise.resolve(outcome), previous, firstBuild);
    } else {
      this.applyBuiltState(outcome, previous, firstBuild);
    }
  }

  /**
   * A first build stays silent, since there is no earlier state to compare with.
   */
  private applyBuiltState(next: unknown, previous: unknown, firstBuild: boolean): void {
    this.state = next;
    if (!firstBuild && this.shouldNotify(previous, next)) this.changed();
  }

  private settleAsync(
    generation: number,
    pending: Promise<unknown>,
    previous: unknown,
    firstBuild: boolean,
  ): void {
    this.currentFuture = pending;
    // Awaiters get the outcome even after release; nobody awaiting must not warn.
    pending.catch(() => undefined);
    // On a rebuild, watchers can learn of the loading state now, without waiting for the outcome.
    if (!firstBuild && this.shouldNotify(previous, this.state)) this.changed();
    pending.then(
      (value) => this.finishAsync(generation, AsyncValue.data(value)),
      (error) =>
        this.finishAsync(generation, AsyncValue.error(error, this.state as AsyncValue<unknown>)),
    );
  }

  private finishAsync(generation: number, next: AsyncValue<unknown>): void {
    // Drops the outcome of a build that was disposed or released meanwhile, so a slow old load
    // cannot overwrite a newer one.
    if (generation !== this.generation || !this.mounted) return;
    this.buildPending = false;
    this.setState(next, false);
    this.host.queueReleaseCheck(this);
  }

  /** Replaces the state; notifies when the definition or notifier says it changed. */
  setState(next: unknown, force: boolean): void {
    if (!this.mounted) return;
    this.host.checkStateChangeAllowed(this);
    const previous = this.state;
    this.state = next;
    if (this.isAsync) {
      const value = next as AsyncValue<unknown>;
      // Keeps the future in step with data set by hand. Loading and error states leave it alone,
      // so after a failed build it still rejects with that error.
      if (value.status === 'data') this.currentFuture = Promise.resolve(value.value);
    }
    if (force || this.shouldNotify(previous, next)) this.changed();
  }

  /**
   * A notifier's own rule wins over the definition's option; object identity decides only when
   * neither exists.
   */
  private shouldNotify(previous: unknown, next: unknown): boolean {
    const notifier = this.behaviour.notifier;
    if (notifier) return notifier.updateShouldNotify(previous, next);
    if (this.definition.updateShouldNotify)
      return this.definition.updateShouldNotify(previous, next);
    return !Object.is(previous, next);
  }

  private changed(): void {
    // Dependents are only marked and queued here, not rebuilt, so one that depends on several
    // changed holders is not built in the middle of the change.
    for (const dependent of this.dependents) {
      dependent.dirty = true;
      this.host.queueRebuild(dependent);
    }
    this.host.queueNotification(this);
  }

  /** Ends the current build: hooks run in registration order, links and dependencies drop. */
  disposeBuild(): void {
    // Must come before the hooks run: the old ref is then outdated, so a hook registered from
    // inside a hook runs at once instead of joining the next build.
    this.generation++;
    this.buildPending = false;
    const hooks = this.hooks;
    this.hooks = [];
    for (const hook of hooks) {
      try {
        hook();
      } catch (error) {
        this.host.reportError(`dispose hook of ${this.name}`, error);
      }
    }
    this.links.clear();
    for (const dependency of this.dependencies) {
      dependency.dependents.delete(this);
      // Losing this dependent may have removed the last thing that held the dependency.
      this.host.queueReleaseCheck(dependency);
    }
    this.dependencies.clear();
    this.currentRef = this.makeRef(this.generation);
  }

  release(): void {
    if (!this.mounted) return;
    this.disposeBuild();
    // Set only after disposal, and the guard above makes a second release do nothing.
    this.mounted = false;
    this.listeners.clear();
    this.host.removeInstance(this);
  }

  pin(): () => void {
    this.pins++;
    // Each unpin function counts once, so calling it twice cannot take away another caller's pin.
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.pins--;
      this.host.queueReleaseCheck(this);
    };
  }

  private notifierHost(): NotifierHost<unknown> {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const instance = this;
    return {
      get ref() {
        return instance.currentRef;
      },
      getState: () => {
        // An invalidated or outdated holder rebuilds first, as a read through the container would.
        if (this.mounted) this.host.refresh(this);
        if (this.buildError) throw this.buildError.error;
        return this.state;
      },
      setState: (next) => this.setState(next, false),
      notifyListeners: () => this.forceNotify(),
      future: () => this.currentFuture,
    };
  }

  /** Announces an in-place change, whatever the equality says. */
  forceNotify(): void {
    if (this.mounted) this.changed();
  }

  private makeRef(generation: number): Ref {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const instance = this;
    const host = this.host;
    const current = () => instance.mounted && instance.generation === generation;
    return {
      get mounted() {
        return current();
      },
      scheduler: host.scheduler,
      watch<S>(provider: Provider<S>): S {
        const dependency = host.instanceFor(provider);
        try {
          return host.readInstance(dependency) as S;
        } finally {
          // Only after the read: a stale dependency rebuilt by it would
          // otherwise mark this build, which already has the new value, stale.
          if (current() && dependency !== instance) {
            instance.dependencies.add(dependency);
            dependency.dependents.add(instance);
          }
        }
      },
      read: (provider) => host.read(provider),
      readNotifier: (provider) => host.readNotifier(provider),
      future: (provider) => host.future(provider),
      onDispose(hook) {
        // With an outdated ref no later disposal would run the hook, so it runs immediately.
        if (current()) instance.hooks.push(hook);
        else hook();
      },
      keepAlive(): KeepAliveLink {
        const link: KeepAliveLink = {
          close: () => {
            // Closing twice, or after the build was disposed, finds no link and asks for no check.
            if (instance.links.delete(link)) host.queueReleaseCheck(instance);
          },
        };
        if (current()) instance.links.add(link);
        return link;
      },
      cacheFor(ms) {
        const link = this.keepAlive();
        const timer = host.scheduler.setTimeout(() => link.close(), ms);
        // Disposal has already dropped the link, so the timer is cancelled; on an outdated ref
        // this cancels it right away.
        this.onDispose(() => timer.cancel());
      },
      keepAliveWhile<T>(operation: Promise<T>): Promise<T> {
        // Uses a pin, not a link, so a rebuild during the operation does not end the hold; it ends
        // on success and failure alike.
        const unpin = instance.pin();
        return operation.finally(unpin);
      },
      invalidate: (provider) => host.invalidate(provider),
      releaseWhere: (where) => host.releaseWhere(where),
      invalidateSelf: () => host.invalidateInstance(instance),
      notifyListeners: () => instance.forceNotify(),
      defer: (task) =>
        host.scheduler.queueMicrotask(() => {
          // The task runs after its caller has returned, so nobody there could catch its error.
          try {
            task();
          } catch (error) {
            host.reportError(`deferred task of ${instance.name}`, error);
          }
        }),
    };
  }
}
