import type { Clipboard } from './index';

/** Keeps what was copied, newest last. */
export class MemoryClipboard implements Clipboard {
  readonly written: string[] = [];

  writeText(text: string): Promise<void> {
    this.written.push(text);
    return Promise.resolve();
  }
}
