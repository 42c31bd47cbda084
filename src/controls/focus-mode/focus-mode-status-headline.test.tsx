// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Container } from '../../core/state';
import { ContainerProvider } from '../../core/state/react';
import { ManualScheduler } from '../../platform/scheduler/memory';
import { FocusModeStatusHeadline } from './focus-mode-status-headline';

afterEach(cleanup);

/**
 * Renders the headline against a clock that moves by hand. The end time is taken from that same
 * clock, so endsAfterMs is exactly what remains at the first render; undefined stands for no end.
 */
function showHeadline(endsAfterMs: number | undefined) {
  const scheduler = new ManualScheduler();
  const container = new Container({ scheduler });
  const disableTime =
    endsAfterMs === undefined ? undefined : new Date(scheduler.now() + endsAfterMs);
  const view = render(
    <ContainerProvider container={container}>
      <FocusModeStatusHeadline disableTime={disableTime} />
    </ContainerProvider>,
  );
  const text = () => screen.getByRole('heading').textContent;
  // A tick sets state in the component, so the clock moves inside act, and callers await it before
  // reading the text.
  const advance = (ms: number) => act(() => scheduler.advance(ms));
  return { scheduler, view, text, advance };
}

describe('FocusModeStatusHeadline', () => {
  it('reads "Forever" without an end time', () => {
    expect(showHeadline(undefined).text()).toBe('Focus Mode for Forever');
  });

  it('counts down each second in the largest whole unit, and stops its timer when gone', async () => {
    const { scheduler, view, text, advance } = showHeadline(2 * 3_600_000);
    expect(text()).toBe('Focus Mode for 2 hours');
    // 7,200,000 − 3,690,000 leaves 3,510,000 ms, or 58.5 minutes, which reads as 59.
    await advance(3_600_000 + 90_000);
    expect(text()).toBe('Focus Mode for 59 minutes');
    // Another 3,480,000 ms leaves exactly 30,000 ms, so the unit changes to seconds.
    await advance(58 * 60_000);
    expect(text()).toBe('Focus Mode for 30 seconds');
    // Not before the next tick: the text follows the 1 s timer, not every moment.
    await advance(500);
    expect(text()).toBe('Focus Mode for 30 seconds');
    await advance(500);
    expect(text()).toBe('Focus Mode for 29 seconds');
    // The effect depends on the scheduler alone, so re-rendering adds no second interval;
    // unmounting must cancel this one.
    expect(scheduler.pendingTimers).toBe(1);
    view.unmount();
    expect(scheduler.pendingTimers).toBe(0);
  });
});
