import type { Preferences } from '../../platform/preferences';

/** The stored text of a key; empty text counts as absent. */
export function storedText(preferences: Preferences, key: string): string | undefined {
  const text = preferences.getString(key);
  return text === undefined || text === '' ? undefined : text;
}
