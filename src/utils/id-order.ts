// Post and account ids are decimal integers written as text. They are equal
// as text, but ordered as integers: "9" comes before "10".

const int64Max = 9223372036854775807n;

/** Digits only, and no larger than a signed 64-bit integer. */
export function isDecimalId(text: string): boolean {
  return /^[0-9]+$/.test(text) && BigInt(text) <= int64Max;
}

/**
 * Orders two ids as integers. Text that is no decimal id sorts before every
 * id, and among its kind as text, so that the order stays total.
 */
export function compareIds(a: string, b: string): number {
  const aIsId = isDecimalId(a);
  const bIsId = isDecimalId(b);
  if (aIsId && bIsId) {
    const x = BigInt(a);
    const y = BigInt(b);
    return x < y ? -1 : x > y ? 1 : 0;
  }
  if (aIsId !== bIsId) return aIsId ? 1 : -1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export function maxId(ids: Iterable<string>): string | undefined {
  let best: string | undefined;
  for (const id of ids) if (best === undefined || compareIds(id, best) > 0) best = id;
  return best;
}

export function minId(ids: Iterable<string>): string | undefined {
  let best: string | undefined;
  for (const id of ids) if (best === undefined || compareIds(id, best) < 0) best = id;
  return best;
}
