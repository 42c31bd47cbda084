import { Notifier, notifierProvider } from '../core/state';
import type { Ref } from '../core/state';
import { FocusModeData } from '../models/settings/focus-mode-data';
import type { TimerHandle } from '../platform/scheduler';
import { focusModeSettingProvider } from './settings/focus-mode-setting';

// Timers of the platform cannot run longer than this; a longer end time is
// reached in several steps.
const longestTimerMs = 2 ** 31 - 1;

/** Focus mode as the application applies it now; it ends itself at its end time. */
export class FocusMode extends Notifier<FocusModeData> {
  private endTimer: TimerHandle | undefined;

  build(ref: Ref): FocusModeData {
    ref.onDispose(() => this.cancelEndTimer());
    return this.armFor(ref.watch(focusModeSettingProvider), ref);
  }

  setMode(data: FocusModeData, options: { readonly updateSettingsService?: boolean } = {}): void {
    const effective = this.armFor(data, this.ref);
    if (options.updateSettingsService ?? true) {
      this.ref.readNotifier(focusModeSettingProvider).value = effective;
    }
    this.state = effective;
  }

  /** Replaces the end timer for the value; an end time already passed gives the off value. */
  private armFor(data: FocusModeData, ref: Ref): FocusModeData {
    this.cancelEndTimer();
    if (!data.enabled || data.disableTime === undefined) return data;
    const end = data.disableTime.getTime();
    const remaining = end - ref.scheduler.now();
    this.startEndTimer(end, remaining, ref);
    return remaining <= 0 ? FocusModeData.disabled : data;
  }

  private startEndTimer(end: number, remaining: number, ref: Ref): void {
    this.endTimer = ref.scheduler.setTimeout(
      () => {
        this.endTimer = undefined;
        const left = end - ref.scheduler.now();
        // The stored setting keeps its value: only what is applied now ends.
        if (left <= 0) this.state = FocusModeData.disabled;
        else this.startEndTimer(end, left, ref);
      },
      Math.min(Math.max(remaining, 0), longestTimerMs),
    );
  }

  private cancelEndTimer(): void {
    this.endTimer?.cancel();
    this.endTimer = undefined;
  }
}

export const focusModeProvider = notifierProvider(() => new FocusMode(), {
  name: 'focusModeProvider',
  keepAlive: true,
});
