import { ManualScheduler } from '../../platform/scheduler/memory';

/**
 * For tests of the cooperative loops: a manual scheduler whose monotonic
 * clock also moves by the work that the code under test says it has done, and
 * which notes every pause it is asked for.
 */
export class WorkClockScheduler extends ManualScheduler {
  private worked = 0;
  readonly pauses: number[] = [];

  /** Spends this much synchronous work time without firing any timer. */
  work(ms: number): void {
    this.worked += ms;
  }

  override monotonic(): number {
    return super.monotonic() + this.worked;
  }

  override sleep(ms: number): Promise<void> {
    this.pauses.push(ms);
    return super.sleep(ms);
  }
}
