/*
 * Records saves in call order, holding the caller's byte array itself.
 */
import type { FileSaver } from './index';

export class MemoryFileSaver implements FileSaver {
  readonly saved: { bytes: Uint8Array; name: string; mimeType: string }[] = [];
  /** When set, every save fails with it. */
  failure: Error | undefined;

  async save(bytes: Uint8Array, name: string, mimeType: string): Promise<void> {
    // In an async method this throw becomes a rejection, and nothing is recorded.
    if (this.failure) throw this.failure;
    this.saved.push({ bytes, name, mimeType });
  }
}
