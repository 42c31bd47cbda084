/*
 * Checks how feature gates follow the server version that the account's information holder
 * reports. `setUp` fixes one canned answer, `answered` drives the update to its end on the manual
 * clock, and `check` then reads the gate. Until an update has finished, the holder gives its
 * default of 2024.08, so tests that skip `answered` see that default whatever the canned body
 * says. Logs are captured because two of the outcomes show up there as well.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ErrorType } from '../core/result';
import type { Container } from '../core/state';
import { textResponse, type MemoryHttp } from '../platform/http/memory';
import type { ManualScheduler } from '../platform/scheduler/memory';
import instanceV2 from '../../test-server/fixtures/friendica-2024.08/20b-instance-v2.json';
import { aliceProfile } from '../testing/profiles';
import { captureLogs } from '../testing/log-capture';
import { httpTestBed } from '../testing/http-test-bed';
import {
  featureCheckProvider,
  featureCheckResultProvider,
  versionErrorStringProvider,
} from './feature-check';
import { FernwickFeatures, fernwickFeatureMembers } from './fernwick-features';
import { defaultInstanceInfo, instanceInfoManagerProvider } from './instance-info-manager';

const logs = captureLogs();

let container: Container;
let http: MemoryHttp;
let scheduler: ManualScheduler;
afterEach(() => container.dispose());

/** The recorded v2 answer of a server at the given Friendica version (null: none). */
const serverAt = (version: string | null) => ({
  ...instanceV2,
  friendica: { ...instanceV2.friendica, version },
});

/**
 * The same answer serves every request, whichever endpoint is asked, so a status of 500 fails the
 * version 1 fallback too.
 */
function setUp(answer: { status: number; body: unknown }) {
  ({ container, http, scheduler } = httpTestBed());
  http.answerWith(() =>
    textResponse(answer.status, JSON.stringify(answer.body), { reasonPhrase: 'Error' }),
  );
}

const check = (feature: FernwickFeatures) =>
  container.read(featureCheckProvider(aliceProfile, feature));
const manager = () => container.readNotifier(instanceInfoManagerProvider(aliceProfile));

/**
 * The update cannot simply be awaited: it waits on timers that move only when the scheduler is
 * advanced. The loop gives it up to six steps of 500 ms, 3000 ms in all, and stops early once it
 * is done.
 */
async function answered() {
  let done = false;
  const update = manager()
    .update()
    .then(() => (done = true));
  // The version 1 endpoint is asked after a failed version 2 one.
  for (let step = 0; step < 6 && !done; step++) await scheduler.advance(500);
  // Passes on a rejection of the update, which the `done` flag alone would not show.
  await update;
  // Brings dependent providers and listeners up to date before the caller looks at them.
  container.flush();
}

describe('the server information', () => {
  it('starts as a 2024.08 server, so every feature is on', () => {
    // The canned 2023.04 would switch Bluesky reshares off, but nothing here waits for it, so the
    // 2024.08 default decides.
    setUp({ status: 200, body: serverAt('2023.04') });
    expect(container.read(instanceInfoManagerProvider(aliceProfile))).toBe(defaultInstanceInfo);
    expect(defaultInstanceInfo.toString()).toBe(
      'InstanceInfo{maxStatusCharacters: 1000, version: 2024.08, maxImageBytes: 800000}',
    );
    expect(fernwickFeatureMembers.map(check)).toEqual(fernwickFeatureMembers.map(() => true));
  });

  it('keeps what it had when the server fails', async () => {
    setUp({ status: 500, body: {} });
    // The failure leaves the very same default object in place, which `toBe` checks by identity,
    // and it is logged.
    await answered();
    expect(container.read(instanceInfoManagerProvider(aliceProfile))).toBe(defaultInstanceInfo);
    expect(logs.records.some((r) => r.message.startsWith('Error getting server info for '))).toBe(
      true,
    );
  });
});

describe('feature checks', () => {
  it('at 2023.04 pass all but Bluesky reshares, also for checks made before the answer', async () => {
    setUp({ status: 200, body: serverAt('2023.04') });
    const seen: boolean[] = [];
    const watched = featureCheckProvider(aliceProfile, FernwickFeatures.blueskyReshare);
    // The listener runs on changes only, so the initial true is not recorded. When 2023.04
    // arrives, below the required 2024.08, the gate turns false once and `seen` is [false].
    container.listen(watched, () => seen.push(container.read(watched)));
    await answered();
    expect(seen).toEqual([false]);
    expect(fernwickFeatureMembers.filter((feature) => !check(feature))).toEqual([
      FernwickFeatures.blueskyReshare,
    ]);
  });

  it('fail on a server without a Friendica version, with the text to show', async () => {
    // A null version meets no minimum, not even 2023.04, and the refusal carries the label joined
    // to the requirement text.
    setUp({ status: 200, body: serverAt(null) });
    await answered();
    const result = container.read(
      featureCheckResultProvider(aliceProfile, FernwickFeatures.statusEditing),
    );
    expect(result._unsafeUnwrapErr()).toMatchObject({
      type: ErrorType.minVersionError,
      message: 'Post/Comment Editing requires at least Friendica 2023.4',
    });
  });

  it.each([
    [FernwickFeatures.blueskyReshare, 'Resharing Bluesky Posts requires at least Friendica 2024.8'],
    [
      FernwickFeatures.usingActualFollowRequests,
      'Using Follow Request System not Friend Request Notifications requires at least Friendica 2023.4',
    ],
  ])('refuse %s with "%s"', (feature, text) => {
    // The text comes from the label and version tables alone, so the server's answer plays no
    // part.
    setUp({ status: 200, body: {} });
    expect(container.read(versionErrorStringProvider(feature))).toBe(text);
  });

  it('refuse a feature without a minimum version', () => {
    setUp({ status: 200, body: {} });
    // The cast gets a value past the type that the version table lacks, which reaches the branch
    // that logs and refuses before any server information is read.
    expect(check('unlisted' as FernwickFeatures)).toBe(false);
    expect(logs.records.map((r) => r.message)).toContain(
      'Return false since no minimum version data in table for: FernwickFeatures.unlisted',
    );
  });
});
