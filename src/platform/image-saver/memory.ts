/*
 * Keeps saved pictures in an array in call order, or answers false and records nothing when not
 * granted.
 */
import type { ImageSaver } from './index';

export class MemoryImageSaver implements ImageSaver {
  readonly saved: { bytes: Uint8Array; fileName: string }[] = [];

  constructor(private readonly granted = true) {}

  async save(bytes: Uint8Array, fileName: string): Promise<boolean> {
    if (!this.granted) return false;
    this.saved.push({ bytes, fileName });
    return true;
  }
}
