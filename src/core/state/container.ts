import { Logger } from '../logging/logger';
import type { Scheduler } from '../../platform/scheduler/index';
import { webScheduler } from '../../platform/scheduler/web';
import { HolderInstance, type InstanceHost } from './holder-instance';
import type {
  AsyncProvider,
  Definition,
  Family,
  HolderKey,
  NotifierProviderLike,
  Override,
  Provider,
} from './provider';

const logger = Logger.get('StateContainer');

export interface ContainerOptions {
  readonly overrides?: readonly Override[];
  readonly scheduler?: Scheduler;
}

/**
 * Holds every live state holder of the application (or of one test). Holders
 * are created on first use, rebuilt when what they watch changes, and released
 * once nothing watches or holds them.
 */
export class Container implements InstanceHost {
  readonly scheduler: Scheduler;
  private readonly overrides = new Map<string, Override>();
  private readonly instances = new Map<string, HolderInstance>();
  private readonly instanceKeys = new WeakMap<HolderInstance, string>();
  private readonly building: HolderInstance[] = [];
  private readonly pendingNotifications = new Set<HolderInstance>();
  private readonly pendingReleaseChecks = new Set<HolderInstance>();
  private readonly pendingInvalidations = new Set<HolderInstance>();
  /** Holders to rebuild at the next flush: a flush looks at these, not at every live holder. */
  private readonly pendingRebuilds = new Set<HolderInstance>();
  private flushQueued = false;
  private flushing = false;
  private created = 0;
  private disposed = false;

  constructor(options: ContainerOptions = {}) {
    this.scheduler = options.scheduler ?? webScheduler;
    for (const override of options.overrides ?? []) this.overrides.set(override.key, override);
  }

  read<S>(provider: Provider<S>): S {
    return this.readInstance(this.instanceFor(provider)) as S;
  }

  readNotifier<N>(provider: NotifierProviderLike<N>): N {
    const instance = this.instanceFor(provider);
    this.ensureFresh(instance);
    if (instance.notifier === undefined) throw new Error(`${instance.name} has no notifier`);
    return instance.notifier as N;
  }

  /** The outcome of an asynchronous holder's current build. */
  future<T>(provider: AsyncProvider<T>): Promise<T> {
    const instance = this.instanceFor(provider);
    this.ensureFresh(instance);
    return instance.future as Promise<T>;
  }

  /** Follows a holder from outside (a screen); keeps it alive until unsubscribed. */
  listen(provider: HolderKey, listener: () => void): () => void {
    const instance = this.instanceFor(provider);
    const callback = () => listener();
    instance.listeners.add(callback);
    this.ensureFresh(instance);
    return () => {
      instance.listeners.delete(callback);
      this.queueReleaseCheck(instance);
    };
  }

  /** Keeps a holder alive for a while without watching it. */
  hold(provider: HolderKey, ms: number): void {
    this.scheduler.setTimeout(this.keep(provider), ms);
  }

  /** Keeps a holder alive without watching it until the returned release is called. */
  keep(provider: HolderKey): () => void {
    return this.instanceFor(provider).pin();
  }

  invalidate(provider: HolderKey): void {
    const instance = this.instances.get(provider.key);
    if (instance) this.invalidateInstance(instance);
  }

  /** Invalidates every live holder of a family, or those whose arguments match. */
  invalidateFamily<A extends readonly unknown[]>(
    family: Family<A, unknown> | { readonly definition: Definition },
    where: (...args: A) => boolean = () => true,
  ): void {
    for (const instance of [...this.instances.values()]) {
      if (instance.definition !== family.definition) continue;
      const key = this.instanceKeys.get(instance);
      const args = key ? this.argsByKey.get(key) : undefined;
      if (args && where(...(args as unknown as A))) this.invalidateInstance(instance);
    }
  }

  /**
   * Drops every live holder whose arguments match, whatever keeps it (for the
   * holders of an account that signed out). One that a listener still watches
   * is invalidated instead, so its watchers see a fresh build.
   */
  releaseWhere(where: (args: readonly unknown[]) => boolean): void {
    const matching = [...this.instances.entries()].filter(([key]) => {
      const args = this.argsByKey.get(key);
      return args !== undefined && where(args);
    });
    let released = true;
    // Dependents go first, so that what they watched is free to go in the next pass.
    while (released) {
      released = false;
      for (const [, instance] of matching) {
        if (!instance.mounted || instance.watched) continue;
        instance.release();
        released = true;
      }
    }
    for (const [, instance] of matching) this.invalidateInstance(instance);
  }

  /** Whether a holder is live now (diagnostics and tests). */
  exists(provider: HolderKey): boolean {
    return this.instances.has(provider.key);
  }

  /** The names of the live holders (diagnostics and tests). */
  liveNames(): string[] {
    return [...this.instances.values()].map((instance) => instance.name);
  }

  /** Runs pending rebuilds, notifications and release checks until nothing is left. */
  flush(): void {
    if (this.flushing) return;
    this.flushing = true;
    this.flushQueued = false;
    try {
      for (let round = 0; round < 1000; round++) {
        if (!this.flushRound()) return;
      }
      logger.severe('State changes did not settle after 1000 rounds');
    } finally {
      this.flushing = false;
    }
  }

  /** Releases every holder, running their dispose hooks. */
  dispose(): void {
    this.disposed = true;
    for (const instance of [...this.instances.values()].reverse()) instance.release();
    this.pendingNotifications.clear();
    this.pendingReleaseChecks.clear();
    this.pendingInvalidations.clear();
    this.pendingRebuilds.clear();
  }

  // ---- used by holder instances ----

  private readonly argsByKey = new Map<string, readonly unknown[]>();

  instanceFor(handle: HolderKey): HolderInstance {
    const existing = this.instances.get(handle.key);
    if (existing) return existing;
    if (this.disposed) throw new Error(`The container is disposed; cannot create ${handle.name}`);
    const override = this.overrides.get(handle.key);
    const behaviour = override ? override.create() : handle.definition.create(handle.args);
    const instance = new HolderInstance(
      this,
      handle.definition,
      handle.name,
      this.created++,
      behaviour,
    );
    this.instances.set(handle.key, instance);
    this.instanceKeys.set(instance, handle.key);
    this.argsByKey.set(handle.key, handle.args);
    this.queueReleaseCheck(instance);
    return instance;
  }

  readInstance(instance: HolderInstance): unknown {
    if (this.building.includes(instance)) {
      throw new Error(`Cycle: ${instance.name} depends on itself`);
    }
    this.ensureFresh(instance);
    if (instance.buildError) throw instance.buildError.error;
    return instance.state;
  }

  invalidateInstance(instance: HolderInstance): void {
    if (!instance.mounted) return;
    if (this.building.length > 0) {
      this.pendingInvalidations.add(instance);
      this.queueFlush();
      return;
    }
    instance.disposeBuild();
    instance.dirty = true;
    if (instance.watched) {
      this.queueRebuild(instance);
    } else if (!instance.held) {
      instance.release();
    }
  }

  checkStateChangeAllowed(instance: HolderInstance): void {
    const builder = this.building[this.building.length - 1];
    if (builder && builder !== instance) {
      throw new Error(
        `${instance.name} was changed while ${builder.name} was building; defer the change`,
      );
    }
  }

  queueNotification(instance: HolderInstance): void {
    this.pendingNotifications.add(instance);
    this.queueFlush();
  }

  queueRebuild(instance: HolderInstance): void {
    instance.eager = true;
    this.pendingRebuilds.add(instance);
    this.queueFlush();
  }

  queueReleaseCheck(instance: HolderInstance): void {
    this.pendingReleaseChecks.add(instance);
    this.queueFlush();
  }

  runBuild<R>(instance: HolderInstance, build: () => R): R {
    this.building.push(instance);
    try {
      return build();
    } finally {
      this.building.pop();
    }
  }

  removeInstance(instance: HolderInstance): void {
    const key = this.instanceKeys.get(instance);
    if (key && this.instances.get(key) === instance) {
      this.instances.delete(key);
      this.argsByKey.delete(key);
    }
  }

  reportError(context: string, error: unknown): void {
    logger.severe(`Error in ${context}: ${String(error)}`, error);
  }

  // ---- internals ----

  /** Brings an instance up to date: dependencies first, then its own rebuild if due. */
  refresh(instance: HolderInstance): void {
    this.ensureFresh(instance);
  }

  private ensureFresh(instance: HolderInstance): void {
    if (!instance.built) {
      instance.build();
      return;
    }
    for (const dependency of [...instance.dependencies]) this.ensureFresh(dependency);
    if (instance.dirty && instance.mounted) {
      instance.disposeBuild();
      instance.build();
    }
  }

  private queueFlush(): void {
    if (this.flushQueued || this.disposed) return;
    this.flushQueued = true;
    this.scheduler.queueMicrotask(() => this.flush());
  }

  private flushRound(): boolean {
    let worked = false;
    for (const instance of this.take(this.pendingInvalidations)) {
      worked = true;
      this.invalidateInstance(instance);
    }
    const eager = this.take(this.pendingRebuilds)
      .filter((instance) => instance.mounted && instance.dirty && instance.eager)
      .sort((a, b) => a.order - b.order);
    for (const instance of eager) {
      worked = true;
      this.ensureFresh(instance);
    }
    for (const instance of this.take(this.pendingNotifications)) {
      worked = true;
      for (const listener of [...instance.listeners]) {
        try {
          listener();
        } catch (error) {
          this.reportError(`listener of ${instance.name}`, error);
        }
      }
    }
    for (const instance of this.take(this.pendingReleaseChecks)) {
      if (instance.mounted && !instance.held) {
        worked = true;
        instance.release();
      }
    }
    return worked;
  }

  private take(set: Set<HolderInstance>): HolderInstance[] {
    const items = [...set];
    set.clear();
    return items;
  }
}
