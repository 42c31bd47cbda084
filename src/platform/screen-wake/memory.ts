/*
 * Grants or refuses holds as constructed, and keeps their number in `held`.
 */
import type { ScreenWake, ScreenWakeHold } from './index';

/** Counts the holds that are open. */
export class MemoryScreenWake implements ScreenWake {
  held = 0;

  constructor(private readonly granted = true) {}

  async acquire(): Promise<ScreenWakeHold | undefined> {
    if (!this.granted) return undefined;
    this.held += 1;
    // Belongs to this one hold, so releasing it twice lowers the count once.
    let open = true;
    return {
      release: () => {
        if (open) this.held -= 1;
        open = false;
      },
    };
  }
}
