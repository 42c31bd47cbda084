import type { Files } from './index';

/** Files held in a map, for tests. */
export class MemoryFiles implements Files {
  private readonly files: Map<string, string>;

  constructor(seed: Iterable<readonly [string, string]> = []) {
    this.files = new Map(seed);
  }

  readText(name: string): string | undefined {
    return this.files.get(name);
  }

  exists(name: string): boolean {
    return this.files.has(name);
  }

  list(): string[] {
    return [...this.files.keys()];
  }

  writeText(name: string, text: string): Promise<void> {
    this.files.set(name, text);
    return Promise.resolve();
  }

  delete(name: string): Promise<void> {
    this.files.delete(name);
    return Promise.resolve();
  }
}
