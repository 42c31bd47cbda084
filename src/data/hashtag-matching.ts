export const maxHashtagSuggestions = 100;

function byTagIgnoringCase(a: string, b: string): number {
  const left = a.toLowerCase();
  const right = b.toLowerCase();
  if (left !== right) return left < right ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The suggestions for what the user typed, case ignored: tags that begin with
 * a text of up to two characters (so "ca" offers "Cats" but not "Pecan"), tags
 * that contain a longer one; at most 100, ordered by tag ignoring case.
 */
export function matchHashtags(tags: Iterable<string>, text: string): string[] {
  const wanted = text.toLowerCase();
  const test =
    text.length > 2
      ? (tag: string) => tag.toLowerCase().includes(wanted)
      : (tag: string) => tag.toLowerCase().startsWith(wanted);
  const found: string[] = [];
  for (const tag of tags) if (test(tag)) found.push(tag);
  return found.sort(byTagIgnoringCase).slice(0, maxHashtagSuggestions);
}
