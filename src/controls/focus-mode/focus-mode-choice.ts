import { FocusModeData } from '../../models/settings/focus-mode-data';
import { difficultyRangeBounds, type Difficulty } from './difficulty';

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;

/** The dialog's quick choices; "Forever" has no end. */
export const quickDurations: ReadonlyArray<readonly [label: string, ms: number | undefined]> = [
  ['15 minutes', 15 * minuteMs],
  ['30 minutes', 30 * minuteMs],
  ['1 hour', hourMs],
  ['6 hours', 6 * hourMs],
  ['12 hours', 12 * hourMs],
  ['1 day', 24 * hourMs],
  ['Forever', undefined],
];

export function wheelDurationMs(hours: number, minutes: number): number {
  return hours * hourMs + minutes * minuteMs;
}

/** Focus mode on at the difficulty, ending the duration after `nowMs` (never without one). */
export function focusModeFor(
  difficulty: Difficulty,
  durationMs: number | undefined,
  nowMs: number,
): FocusModeData {
  return new FocusModeData(true, {
    maxNumber: difficultyRangeBounds[difficulty],
    disableTime: durationMs === undefined ? undefined : new Date(nowMs + durationMs),
  });
}
