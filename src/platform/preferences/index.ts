/** What a preference may hold. */
export type PreferenceValue = string | number | boolean | readonly string[];

/**
 * The key-value preference store. It is opened once (loading every value), then
 * reads are synchronous, served from memory. A write changes memory at once and
 * answers, later, whether it also reached the device; it never rejects, because
 * the settings start their writes without waiting for them.
 */
export interface Preferences {
  /** Each typed read answers undefined when the key is absent or holds another type. */
  getString(key: string): string | undefined;
  getInt(key: string): number | undefined;
  getDouble(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  getStringList(key: string): readonly string[] | undefined;

  setString(key: string, value: string): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;

  remove(key: string): Promise<boolean>;
  containsKey(key: string): boolean;
  keys(): string[];
  /** Removes every key of this store. */
  clear(): Promise<boolean>;
}
