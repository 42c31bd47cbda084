/*
 * Checks for both account lists that adding, renewing, removing and clearing replace the list and
 * leave one already handed out unchanged.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { testServerProfile } from '../testing/test-server-profile';
import { httpTestBed } from '../testing/http-test-bed';
import { alice, bob, dave } from '../../test-server';
import { loggedInProfilesProvider, loggedOutProfilesProvider } from './account-lists';

const [a, b, c] = [alice, bob, dave].map((user) => testServerProfile(user));
let bed: ReturnType<typeof httpTestBed>;
beforeEach(() => (bed = httpTestBed()));
afterEach(() => bed.container.dispose());

it.each([loggedInProfilesProvider, loggedOutProfilesProvider])(
  '%s replaces lists, keeps one entry per account and empties',
  (list) => {
    const notifier = bed.container.readNotifier(list);
    notifier.add(a!);
    notifier.add(b!);
    // Taken before the renewal, to prove below that this array keeps the old entry.
    const handedOut = bed.container.read(list);
    // Has the same id as `a`, so adding it replaces index 0 and the length stays 2.
    const renewed = a!.copyWithLoginUpdate(false);
    notifier.add(renewed);
    expect(bed.container.read(list)).toEqual([renewed, b]);
    // Identity shows that the new object itself is listed, not the old one.
    expect(bed.container.read(list)[0]).toBe(renewed);
    expect(handedOut).toEqual([a, b]);
    notifier.add(c!);
    notifier.remove(b!);
    expect(bed.container.read(list).map((p) => p.id)).toEqual([a!.id, c!.id]);
    notifier.clear();
    expect(bed.container.read(list)).toEqual([]);
  },
);
