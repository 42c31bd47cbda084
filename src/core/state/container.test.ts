/*
 * Drives the state container through its public calls: holders are declared, read, listened to,
 * invalidated and released, and the tests check how often they build, what they return and whether
 * they still exist. Each test makes its own container with newContainer, and a shared manual
 * scheduler moves timers forward by hand. Notifications and release checks are queued for a flush,
 * so a test has to await flushMicrotasks, advance the scheduler or call flush before it looks at
 * their effects. Build counters and captured arrays tell a rebuild, a reuse and a fresh holder
 * apart.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushMicrotasks, ManualScheduler } from '../../platform/scheduler/memory';
import {
  AsyncNotifier,
  Container,
  Notifier,
  asyncFamily,
  asyncNotifierProvider,
  family,
  notifierProvider,
  provider,
  type Ref,
} from './index';

/**
 * Shared by all tests in the file, so a timer test should compare pendingTimers with an earlier
 * reading rather than expect a fixed number.
 */
const scheduler = new ManualScheduler();
let container: Container;

/**
 * Takes the container's whole options object, spread last so that a test can replace the scheduler
 * too. It assigns the shared variable that afterEach disposes; a second call in one test would
 * leave the first container undisposed.
 */
function newContainer(overrides: ConstructorParameters<typeof Container>[0] = {}) {
  container = new Container({ scheduler, ...overrides });
  return container;
}

afterEach(() => container?.dispose());

/**
 * The build count lives outside the notifier, so a test can read it without touching the holder,
 * and it carries on when a new Counter is made. Without keepAlive, the holder goes at the first
 * flush that finds nothing holding it.
 */
function counterProvider(options: { keepAlive?: boolean } = {}) {
  const builds = { count: 0 };
  const holder = notifierProvider(() => new Counter(builds), { name: 'counter', ...options });
  return { holder, builds };
}

class Counter extends Notifier<number> {
  constructor(private readonly builds: { count: number }) {
    super();
  }
  /** An instance field that must survive rebuilds. */
  touched = 0;
  /**
   * Resets the state to 0 but leaves touched alone; that difference shows whether a notifier was
   * rebuilt in place or replaced by a new one.
   */
  build(): number {
    this.builds.count++;
    return 0;
  }
  increment(): void {
    this.touched++;
    this.state = this.state + 1;
  }
  set(value: number): void {
    this.state = value;
  }
}

describe('keys', () => {
  it.each([
    ['equal key texts share a holder', [{ key: 'p1' }, { key: 'p1' }], true],
    ['different key texts get separate holders', [{ key: 'p1' }, { key: 'p2' }], false],
    ['plain objects without a key compare by identity', [{}, {}], false],
  ])('%s', (_name, [a, b], same) => {
    newContainer();
    const made: object[] = [];
    // Each build returns the number of builds so far, so the value identifies the holder: a shared
    // holder reads 1 and 1, separate holders read 1 and 2.
    const byProfile = family((_ref, profile: object) => (made.push(profile), made.length), {
      keepAlive: true,
    });
    expect(container.read(byProfile(a!)) === container.read(byProfile(b!))).toBe(same);
  });

  it('an explicit key function decides what is equal, and the first arguments win', () => {
    newContainer();
    const byId = family((_ref, contact: { id: string; name: string }) => contact.name, {
      key: (contact) => contact.id,
      keepAlive: true,
    });
    expect(container.read(byId({ id: '1', name: 'first' }))).toBe('first');
    // Key '1' finds the holder made by the first read, so this contact's name doesn't reach a
    // build.
    expect(container.read(byId({ id: '1', name: 'second' }))).toBe('first');
  });
});

describe('watch, read and notification', () => {
  it('a watcher rebuilds when what it watches changes; a reader does not', () => {
    newContainer();
    const { holder } = counterProvider({ keepAlive: true });
    let watcherBuilds = 0;
    let readerBuilds = 0;
    const watcher = provider((ref) => (watcherBuilds++, ref.watch(holder) * 10), {
      keepAlive: true,
    });
    const reader = provider((ref) => (readerBuilds++, ref.read(holder) * 10), { keepAlive: true });
    expect([container.read(watcher), container.read(reader)]).toEqual([0, 0]);
    container.readNotifier(holder).increment();
    // No flush has run in between: the read itself brings the stale watcher up to date, giving 1 *
    // 10. The reader stays at 0 because ref.read records no dependency.
    expect([container.read(watcher), container.read(reader)]).toEqual([10, 0]);
    expect([watcherBuilds, readerBuilds]).toEqual([2, 1]);
  });

  it('notifies only when the value changed, unless forced', async () => {
    newContainer();
    const { holder } = counterProvider({ keepAlive: true });
    let calls = 0;
    container.listen(holder, () => calls++);
    const counter = container.readNotifier(holder);
    // Each number is the running total of calls. Setting 0 over the built 0 is silent, 5 is a
    // change, the second 5 is silent, and notifyListeners goes out without a change.
    const steps: Array<[() => void, number]> = [
      [() => counter.set(0), 0],
      [() => counter.set(5), 1],
      [() => counter.set(5), 1],
      [() => counter.notifyListeners(), 2],
    ];
    for (const [step, expected] of steps) {
      step();
      // Listeners run in the flush, not inside the setter, so the count is only meaningful after
      // this.
      await flushMicrotasks();
      expect(calls).toBe(expected);
    }
  });

  it('a custom equality suppresses equal replacements', async () => {
    newContainer();
    class Pair extends Notifier<{ a: number }> {
      build() {
        return { a: 1 };
      }
      override updateShouldNotify(previous: { a: number }, next: { a: number }) {
        return previous.a !== next.a;
      }
    }
    const pair = notifierProvider(() => new Pair(), { keepAlive: true });
    let calls = 0;
    container.listen(pair, () => calls++);
    // A different object with the same a: by identity it would count as a change, but
    // updateShouldNotify compares 1 with 1 and holds the notification back.
    container.readNotifier(pair).state = { a: 1 };
    await flushMicrotasks();
    expect(calls).toBe(0);
  });

  it('detects a holder that watches itself', () => {
    newContainer();
    // The explicit type is needed because the initializer refers to its own variable. While
    // selfish builds, it is on the container's building stack, and asking for it again there
    // raises the cycle error.
    const selfish: ReturnType<typeof provider<number>> = provider((ref: Ref): number =>
      ref.watch(selfish),
    );
    expect(() => container.read(selfish)).toThrow(/Cycle/);
  });
});

describe('invalidation and release', () => {
  it('an invalidated kept holder rebuilds on its next read and keeps its notifier', () => {
    newContainer();
    const { holder, builds } = counterProvider({ keepAlive: true });
    const first = container.readNotifier(holder);
    first.increment();
    container.invalidate(holder);
    // Invalidating a kept holder that nobody watches just marks it stale; the read below pays for
    // the rebuild.
    expect(builds.count).toBe(1);
    expect(container.read(holder)).toBe(0);
    expect(builds.count).toBe(2);
    expect(container.readNotifier(holder)).toBe(first);
    // The state went back to 0 while the field kept its 1, so build ran again on the same object.
    expect(first.touched).toBe(1);
  });

  it('a new watcher of a stale holder reads the rebuilt value and is not made stale by it', () => {
    newContainer();
    const { holder } = counterProvider({ keepAlive: true });
    container.readNotifier(holder).increment();
    container.invalidate(holder);
    let builds = 0;
    // Returns a new object from each build, so comparing identity reveals an unwanted rebuild.
    const watcher = provider((ref) => (builds++, { count: ref.watch(holder) }), {
      keepAlive: true,
    });
    const first = container.read(watcher);
    // React reads a snapshot twice in a row and expects the same object.
    expect(container.read(watcher)).toBe(first);
    // The counter stood at 1 before it was invalidated. A count of 0 shows that the watcher got
    // the rebuilt value, and one build shows that refreshing the counter did not mark its new
    // watcher stale.
    expect([first.count, builds]).toEqual([0, 1]);
  });

  it('an unwatched holder is released after the current turn; a new one starts fresh', async () => {
    newContainer();
    const { holder } = counterProvider();
    const first = container.readNotifier(holder);
    expect(container.readNotifier(holder)).toBe(first);
    // Creating the holder queued a release check, which runs here. Until then both reads share one
    // notifier, even though nothing watches it.
    await flushMicrotasks();
    expect(container.exists(holder)).toBe(false);
    expect(container.readNotifier(holder)).not.toBe(first);
  });

  it('unsubscribing and subscribing again in one turn neither releases nor rebuilds', async () => {
    newContainer();
    const { holder, builds } = counterProvider();
    // Subscribes and unsubscribes at once. Unsubscribing queues a check instead of releasing, and
    // by the time the check runs the second listener holds the holder.
    container.listen(holder, () => undefined)();
    const stop = container.listen(holder, () => undefined);
    await flushMicrotasks();
    expect([container.exists(holder), builds.count]).toEqual([true, 1]);
    stop();
    await flushMicrotasks();
    expect(container.exists(holder)).toBe(false);
  });

  it('dispose hooks run in registration order before a rebuild and on release', async () => {
    newContainer();
    const events: string[] = [];
    let build = 0;
    const holder = provider((ref) => {
      // Captured per build, so each event names the build that registered its hook.
      const n = ++build;
      ref.onDispose(() => events.push(`a${n}`));
      ref.onDispose(() => events.push(`b${n}`));
      return n;
    });
    const stop = container.listen(holder, () => undefined);
    container.invalidate(holder);
    // Does the queued rebuild now instead of waiting for the microtask. Both invalidation and
    // rebuild dispose the old build, yet its hooks must appear just once; the second build then
    // registers a2 and b2 for the release.
    container.flush();
    expect(events).toEqual(['a1', 'b1']);
    stop();
    await flushMicrotasks();
    expect(events).toEqual(['a1', 'b1', 'a2', 'b2']);
  });

  it('keep-alive links hold an unwatched holder until closed', async () => {
    newContainer();
    let link: { close(): void } | undefined;
    const holder = provider((ref) => {
      // Handed out of the build so that the test can close it later; until then it alone keeps
      // this unwatched holder through the flushes.
      link = ref.keepAlive();
      return 1;
    });
    container.read(holder);
    await flushMicrotasks();
    expect(container.exists(holder)).toBe(true);
    link!.close();
    await flushMicrotasks();
    expect(container.exists(holder)).toBe(false);
  });

  it('cacheFor holds for the time given; invalidation ends the hold and cancels its timer', async () => {
    newContainer();
    const holder = provider((ref) => (ref.cacheFor(300_000), 1));
    container.read(holder);
    // Stops one millisecond short of the 300,000 given; the next advance of 1 reaches the limit
    // exactly.
    await scheduler.advance(299_999);
    expect(container.exists(holder)).toBe(true);
    await scheduler.advance(1);
    expect(container.exists(holder)).toBe(false);

    container.read(holder);
    // The second read built a new holder with its own timer. Taking the count here makes the check
    // below about that one timer.
    const timersBefore = scheduler.pendingTimers;
    container.invalidate(holder);
    // No flush is needed: once invalidation has ended the hold, nothing keeps the holder and it is
    // released on the spot.
    expect(container.exists(holder)).toBe(false);
    expect(scheduler.pendingTimers).toBe(timersBefore - 1);
  });

  it('invalidating a whole family, or the members that match', () => {
    newContainer();
    let builds = 0;
    // One counter serves the whole family, so the suffix gives the build order: a1 and b2 at
    // first, a3 after invalidating only a, then a4 and b5 after invalidating both.
    const byName = family((_ref, name: string) => `${name}${++builds}`, { keepAlive: true });
    ['a', 'b'].forEach((name) => container.read(byName(name)));
    container.invalidateFamily(byName, (name) => name === 'a');
    expect([container.read(byName('a')), container.read(byName('b'))]).toEqual(['a3', 'b2']);
    container.invalidateFamily(byName);
    expect([container.read(byName('a')), container.read(byName('b'))]).toEqual(['a4', 'b5']);
  });

  it('releases the matching holders whatever keeps them; a watched one rebuilds fresh', async () => {
    newContainer();
    const store = family((_ref, name: string) => ({ name, items: [] as string[] }), {
      keepAlive: true,
    });
    const view = family((ref, name: string) => ref.watch(store(name)).items.length, {
      keepAlive: true,
    });
    const screen = family((ref, name: string) => ref.watch(store(name)), { keepAlive: true });
    // Changes the list in place, which notifies nobody. The 'post' marks this particular object,
    // so an empty list later proves that the store was built again.
    container.read(store('a')).items.push('post');
    container.read(view('a'));
    container.read(store('b')).items.push('post');
    // The listener watches the screen, and through it store('a'). The view has no listener, so
    // keepAlive alone won't save it below.
    container.listen(screen('a'), () => undefined);
    container.read(screen('a'));
    // The predicate gets the argument list, not a holder, so one call reaches the store, view and
    // screen made for 'a' and leaves those for 'b' alone.
    container.releaseWhere((args) => args[0] === 'a');
    await flushMicrotasks();
    expect([container.exists(view('a')), container.exists(screen('a'))]).toEqual([false, true]);
    expect(container.read(store('a')).items).toEqual([]);
    expect(container.read(store('b')).items).toEqual(['post']);
  });
});

describe('asynchronous holders', () => {
  // Records a name when a build starts, not when it ends, so repeated work shows up even if its
  // result is dropped. Each build then takes 1000 ms of scheduler time.
  function slowFamily() {
    const sent: string[] = [];
    const slow = asyncFamily(async (ref, name: string) => {
      sent.push(name);
      await ref.scheduler.sleep(1000);
      return `${name} done`;
    });
    return { slow, sent };
  }

  it('is loading, then has data; two reads while it lives share one build', async () => {
    newContainer();
    const { slow, sent } = slowFamily();
    const first = container.future(slow('x'));
    // Nothing watches the holder, yet it outlives this flush while its build is pending, so the
    // second call joins the first build. A release here would leave sent as ['x', 'x'].
    await flushMicrotasks();
    const second = container.future(slow('x'));
    expect(container.read(slow('x')).isLoading).toBe(true);
    await scheduler.advance(1000);
    expect(await Promise.all([first, second])).toEqual(['x done', 'x done']);
    expect(sent).toEqual(['x']);
  });

  it('delivers a pending result to its awaiter after the holder was released', async () => {
    newContainer();
    const { slow } = slowFamily();
    const outcome = container.future(slow('y'));
    // Invalidation drops the unwatched holder at once, pending build or not. The promise handed
    // out earlier must still settle with that build's result.
    container.invalidate(slow('y'));
    expect(container.exists(slow('y'))).toBe(false);
    await scheduler.advance(1000);
    await expect(outcome).resolves.toBe('y done');
  });

  it('an operation keeps its holder alive while it runs', async () => {
    newContainer();
    class Job extends AsyncNotifier<string> {
      async build() {
        return 'idle';
      }
      run(): Promise<void> {
        // The hold lasts as long as the promise passed in, here 500 ms. At 100 ms the job is still
        // live without a watcher; 400 ms later the promise settles and the next flush may release
        // it.
        return this.keepAliveWhile(this.ref.scheduler.sleep(500));
      }
    }
    const job = asyncNotifierProvider(() => new Job());
    const running = container.readNotifier(job).run();
    await scheduler.advance(100);
    expect(container.exists(job)).toBe(true);
    await scheduler.advance(400);
    await running;
    await flushMicrotasks();
    expect(container.exists(job)).toBe(false);
  });
});

describe('deferred changes and overrides', () => {
  it('refuses to set another holder during a build; a deferred task may', async () => {
    newContainer();
    const { holder } = counterProvider({ keepAlive: true });
    // The comma expression reads the holder, tries to set it, and would return 0. The set throws
    // because the innermost building holder is direct, not the one being changed.
    const direct = provider((ref) => (ref.read(holder), ref.readNotifier(holder).set(1), 0));
    expect(() => container.read(direct)).toThrow(/was changed while .* was building/);
    const deferred = provider((ref) => {
      // The task runs after the build has left the building stack, so the change is allowed. That
      // is why the holder still reads 0 straight after the build and 2 after the flush.
      ref.defer(() => ref.readNotifier(holder).set(2));
      return 0;
    });
    container.read(deferred);
    expect(container.read(holder)).toBe(0);
    await flushMicrotasks();
    expect(container.read(holder)).toBe(2);
  });

  it('a root override supplies a value that has no build of its own', () => {
    const userAgent = provider<string>(() => {
      throw new Error('Not implemented: userAgent');
    });
    // The override is looked up by the provider's key when the holder is created and takes the
    // place of its build, so the throwing function isn't run in this container.
    newContainer({ overrides: [userAgent.overrideWithValue('Fernwick/1.0')] });
    expect(container.read(userAgent)).toBe('Fernwick/1.0');
    // Made directly so that the shared variable keeps the first container; afterEach won't see
    // this one, hence the dispose at the end.
    const bare = new Container({ scheduler });
    expect(() => bare.read(userAgent)).toThrow('Not implemented: userAgent');
    bare.dispose();
  });
});

it("a notifier's own state reads fresh after its holder was invalidated", () => {
  newContainer();
  let source = 1;
  class Mirror extends Notifier<number> {
    build(): number {
      return source;
    }
    current(): number {
      return this.state;
    }
  }
  const mirror = notifierProvider(() => new Mirror(), { keepAlive: true });
  const notifier = container.readNotifier(mirror);
  // A plain variable that the container can't track, so the explicit invalidate is what makes the
  // holder stale.
  source = 2;
  container.invalidate(mirror);
  // No container read comes first: the state getter itself has to bring the holder up to date, or
  // this would return the old 1.
  expect(notifier.current()).toBe(2);
});
