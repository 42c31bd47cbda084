import type { AppUpdates, ApplyUpdate } from './index';

/** Announces a newer version when the test says so, and counts how often it was applied. */
export class MemoryAppUpdates implements AppUpdates {
  applied = 0;
  private ready: ((apply: ApplyUpdate) => void) | undefined;

  watch(ready: (apply: ApplyUpdate) => void): () => void {
    this.ready = ready;
    return () => (this.ready = undefined);
  }

  announce(): void {
    this.ready?.(() => this.applied++);
  }
}
