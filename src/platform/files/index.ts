/**
 * The application support directory: small text files keyed by file name.
 * Opening loads every file, so reads are synchronous and served from memory. A
 * write or delete changes memory at once; its promise settles when the device
 * has it, and rejects when the device refused it (memory keeps the change).
 */
export interface Files {
  readText(name: string): string | undefined;
  exists(name: string): boolean;
  /** The file names, in no particular order. */
  list(): string[];
  writeText(name: string, text: string): Promise<void>;
  delete(name: string): Promise<void>;
}
