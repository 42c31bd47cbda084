/*
 * Checks the busy flags alone and then as raised and lowered around an operation by
 * runWithBusyFlag. Each test builds a new container on a manual scheduler, so flags start out
 * false and sleeping operations wait until the clock is advanced. Changes are seen by reading a
 * flag at chosen moments or by counting notifications, with microtasks flushed in between to let
 * queued work run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { asyncFamily, Container, type Ref } from '../../core/state';
import { BasicCredentials } from '../../models/auth/basic-credentials';
import { Profile } from '../../models/auth/profile';
import { TimelineIdentifiers, TimelineType } from '../../models/timeline-identifiers';
import { ManualScheduler, flushMicrotasks } from '../../platform/scheduler/memory';
import { aliceProfile } from '../../testing/profiles';
import { runWithBusyFlag } from './busy-flag-run';
import {
  postCommentLoadingStatusProvider,
  timelineLoadingStatusProvider,
} from './request-status-flags';

let container: Container;
afterEach(() => container.dispose());

function setUp() {
  container = new Container({ scheduler: new ManualScheduler() });
}

/** Follows a flag as a screen does, counting the notifications it gets. */
function watch(flag: ReturnType<typeof postCommentLoadingStatusProvider>) {
  // The count sits in an object because it goes on rising after watch returns; a returned number
  // would stay at 0.
  const seen = { notifications: 0 };
  container.listen(flag, () => seen.notifications++);
  return seen;
}

describe('a busy flag', () => {
  it('reads false when nobody has asked for it', () => {
    setUp();
    expect(container.read(postCommentLoadingStatusProvider(aliceProfile, '14'))).toBe(false);
  });

  it('notifies only when its value changes', async () => {
    setUp();
    const flag = postCommentLoadingStatusProvider(aliceProfile, '14');
    const seen = watch(flag);
    const busy = container.readNotifier(flag);
    // The second begin sets true over true, so one notification is expected for two calls. The
    // returned values are the new state, not whether anything changed.
    expect([busy.begin(), busy.begin()]).toEqual([true, true]);
    await flushMicrotasks();
    expect(seen.notifications).toBe(1);
    expect([busy.end(), busy.end()]).toEqual([false, false]);
    await flushMicrotasks();
    expect(seen.notifications).toBe(2);
  });

  it('is one flag for equal keys: the same account id, post id and timeline', () => {
    setUp();
    // Another credentials object of the same account has the same profile id.
    const sameAccount = new Profile(
      new BasicCredentials('alice', 'other', '127.0.0.1:8080'),
      'Alice',
      '3',
      '',
      '127.0.0.1:8080',
      true,
    );
    // Each call builds a new object, so two timelines share a flag only through their equal keys,
    // never through identity. Type and extra key stay fixed here, which leaves the label alone to
    // tell the circles apart.
    const circle = (label: string) => new TimelineIdentifiers(TimelineType.circle, '5', label);
    container.readNotifier(timelineLoadingStatusProvider(aliceProfile, circle(''))).begin();
    expect(container.read(timelineLoadingStatusProvider(sameAccount, circle('')))).toBe(true);
    expect(container.read(timelineLoadingStatusProvider(aliceProfile, circle('Friends')))).toBe(
      false,
    );
    // Another family keeps its own state, even for the profile whose timeline flag is up.
    expect(container.read(postCommentLoadingStatusProvider(aliceProfile, '14'))).toBe(false);
  });
});

describe('running an operation under its flag', () => {
  const flag = postCommentLoadingStatusProvider(aliceProfile, '14');
  // The operation is handed in as the argument, so each test decides when and how it settles.
  const operationProvider = asyncFamily((ref, operation: (ref: Ref) => Promise<string>) =>
    runWithBusyFlag(ref, flag, () => operation(ref)),
  );

  it('raises the flag after the first step and lowers it when the operation settles', async () => {
    setUp();
    watch(flag);
    const running = container.future(
      operationProvider((ref) => ref.scheduler.sleep(10).then(() => 'done')),
    );
    // Starting the operation does not raise the flag in the caller's own step; it is still false
    // until microtasks have run.
    expect(container.read(flag)).toBe(false);
    await flushMicrotasks();
    expect(container.read(flag)).toBe(true);
    // The operation sleeps for 10, so advancing by 10 is what lets it finish. Awaiting running
    // before this would never return.
    await (container.scheduler as ManualScheduler).advance(10);
    expect(await running).toBe('done');
    expect(container.read(flag)).toBe(false);
  });

  it.each([
    ['succeeds', () => Promise.resolve('done')],
    ['fails', () => Promise.reject(new Error('broken'))],
  ])('never leaves the flag up when the operation %s at once', async (_name, operation) => {
    setUp();
    watch(flag);
    // The rejection is swallowed so that the failing case reaches the check too. The flush after
    // it gives a raise that comes late, after the lowering, the chance to show up as a flag left
    // true.
    await container.future(operationProvider(operation)).catch(() => undefined);
    await flushMicrotasks();
    expect(container.read(flag)).toBe(false);
  });
});
