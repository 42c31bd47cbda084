/**
 * True for the same list object; otherwise equal lengths and every pair at the
 * same index accepted by the comparer, checked from the start up to the first refusal.
 */
export function listEqualsWithComparer<T>(
  a: readonly T[],
  b: readonly T[],
  comparer: (x: T, y: T) => boolean,
): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (!comparer(a[i] as T, b[i] as T)) return false;
  }
  return true;
}
