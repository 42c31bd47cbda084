/*
 * Follows the focus mode setting from `setMode` through the stored preference to the timer that
 * ends it. Time moves only through the bed's scheduler, so end times are computed from its `now()`
 * and can be tested to the millisecond. A restart is played by a second container over the same
 * scheduler and preferences: it shares what was stored but none of the first container's state.
 */
import { describe, expect, it } from 'vitest';
import { Container } from '../core/state';
import { FocusModeData } from '../models/settings/focus-mode-data';
import { httpTestBed } from '../testing/http-test-bed';
import { sharedPreferencesProvider } from '../data/application-values';
import { focusModeProvider } from './focus-mode';

const minute = 60_000;
const day = 24 * 60 * minute;

function bed() {
  const b = httpTestBed();
  const focus = () => b.container.read(focusModeProvider);
  const setMode = (data: FocusModeData) =>
    b.container.readNotifier(focusModeProvider).setMode(data);
  // Null when nothing has been stored under the key yet.
  const stored = () => JSON.parse(b.preferences.getString('FocusMode') ?? 'null') as unknown;
  const restarted = () =>
    new Container({
      scheduler: b.scheduler,
      overrides: [sharedPreferencesProvider.overrideWithValue(b.preferences)],
    }).read(focusModeProvider);
  return { ...b, focus, setMode, stored, restarted };
}

/**
 * `ms` is counted from `now`; a negative value gives an end time already in the past.
 */
const endingIn = (ms: number, now: number, maxNumber = 5) =>
  new FocusModeData(true, { maxNumber, disableTime: new Date(now + ms) });

describe('focus mode', () => {
  it('an end time already passed stores and shows the off value', () => {
    const b = bed();
    // The whole value is replaced, not just the flag: the 42 passed in is stored as 1000, the
    // number of the off value.
    b.setMode(endingIn(-minute, b.scheduler.now(), 42));
    expect(b.focus().equals(FocusModeData.disabled)).toBe(true);
    expect(b.stored()).toEqual({ enabled: false, maxNumber: 1000 });
  });

  it('ends itself at its end time while the stored setting keeps the enabled value', async () => {
    const b = bed();
    const on = endingIn(10 * minute, b.scheduler.now());
    b.setMode(on);
    // One millisecond before the end the mode is still on; the next step of 1 ms ends it.
    await b.scheduler.advance(10 * minute - 1);
    expect(b.focus().enabled).toBe(true);
    await b.scheduler.advance(1);
    expect(b.focus().enabled).toBe(false);
    expect(b.stored()).toEqual(on.toJson());
    // The stored value still says enabled, so the restart has to compare its end time with the
    // clock to come up off.
    expect(b.restarted().enabled).toBe(false);
  });

  it('a second setMode leaves only its own timer running', async () => {
    const b = bed();
    b.setMode(endingIn(minute, b.scheduler.now()));
    b.setMode(endingIn(5 * minute, b.scheduler.now()));
    // At two minutes the first timer, due at one, would already have ended the mode had it
    // survived the second call.
    await b.scheduler.advance(2 * minute);
    expect(b.focus().enabled).toBe(true);
    await b.scheduler.advance(3 * minute);
    expect(b.focus().enabled).toBe(false);
  });

  it('an end time 40 days ahead fires at 40 days, not earlier', async () => {
    const b = bed();
    // 40 days is 3,456,000,000 ms, more than the 2,147,483,647 ms a single `setTimeout` can hold,
    // so a delay passed on unchecked would fire far too early.
    b.setMode(endingIn(40 * day, b.scheduler.now()));
    await b.scheduler.advance(40 * day - 1);
    expect(b.focus().enabled).toBe(true);
    await b.scheduler.advance(1);
    expect(b.focus().enabled).toBe(false);
  });

  it('enabled without an end time stays on and arms no timer', async () => {
    const b = bed();
    b.setMode(new FocusModeData(true));
    await b.scheduler.advance(400 * day);
    expect(b.focus().enabled).toBe(true);
    // A mode without an end must leave no timer behind, not merely one that is far off.
    expect(b.scheduler.pendingTimers).toBe(0);
  });

  it('a restart reads the stored value and re-arms its timer', async () => {
    const b = bed();
    b.setMode(endingIn(minute, b.scheduler.now()));
    expect(b.restarted().enabled).toBe(true);
    // Kept in a variable, unlike in `restarted`, so that the same container can be read again
    // after its own timer has fired.
    const container = new Container({
      scheduler: b.scheduler,
      overrides: [sharedPreferencesProvider.overrideWithValue(b.preferences)],
    });
    expect(container.read(focusModeProvider).enabled).toBe(true);
    await b.scheduler.advance(minute);
    expect(container.read(focusModeProvider).enabled).toBe(false);
  });
});
