/*
 * Holds preferences in a map that answers reads synchronously, while writes go on to a subclass
 * through persist and persistClear. A setter checks or copies its value, changes the map, then
 * returns the subclass's promise, so a read straight after a write sees the new value even if the
 * device refuses it. The getters check the type on each read, because the map holds all types side
 * by side.
 */
import type { Preferences, PreferenceValue } from './index';

/**
 * An empty list passes; null, plain objects and lists with a non-string item do not.
 */
export function isPreferenceValue(value: unknown): value is PreferenceValue {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return true;
    case 'number':
      return Number.isFinite(value);
    default:
      return Array.isArray(value) && value.every((item) => typeof item === 'string');
  }
}

/**
 * The typed reads and writes over an in-memory map; a subclass says how a
 * change reaches the device.
 */
export abstract class CachedPreferences implements Preferences {
  private readonly values: Map<string, PreferenceValue>;

  protected constructor(values: Iterable<readonly [string, PreferenceValue]>) {
    this.values = new Map(values);
  }

  /** Stores one value, or removes the key when the value is undefined. */
  protected abstract persist(key: string, value: PreferenceValue | undefined): Promise<boolean>;
  protected abstract persistClear(keys: readonly string[]): Promise<boolean>;

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.values.get(key);
    // Integers and doubles share one number type: 2 stored by setDouble reads back here as 2,
    // while 2.5 gives undefined.
    return Number.isSafeInteger(value) ? (value as number) : undefined;
  }

  getDouble(key: string): number | undefined {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getStringList(key: string): readonly string[] | undefined {
    const value = this.values.get(key);
    // A copy, so that a caller changing the result cannot alter the stored list.
    return Array.isArray(value) ? [...value] : undefined;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.set(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) return Promise.resolve(false);
    return this.set(key, value);
  }

  setDouble(key: string, value: number): Promise<boolean> {
    // JSON has no text for NaN or the infinities; they would not survive a restart.
    if (!Number.isFinite(value)) return Promise.resolve(false);
    return this.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.set(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.set(key, [...value]);
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.persist(key, undefined);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  clear(): Promise<boolean> {
    // Taken before the map is emptied, since persistClear is handed the names that were removed.
    const keys = this.keys();
    this.values.clear();
    return this.persistClear(keys);
  }

  private set(key: string, value: PreferenceValue): Promise<boolean> {
    this.values.set(key, value);
    return this.persist(key, value);
  }
}
