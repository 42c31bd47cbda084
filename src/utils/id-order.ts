// Post and account ids are decimal integers written as text. They are equal
// as text, but ordered as integers: "9" comes before "10". Servers may send
// ids beyond 64 bits, so no width is assumed; only an id longer than any
// server writes is refused, as it would make every request carrying it fail.

/** The most digits an id may have. */
const longestDecimalId = 1000;

const decimalDigits = /^[0-9]+$/;

/** Digits only, at most `longestDecimalId` of them. */
export function isDecimalId(text: string): boolean {
  return text.length <= longestDecimalId && decimalDigits.test(text);
}

function withoutLeadingZeros(id: string): string {
  const trimmed = id.replace(/^0+/, '');
  return trimmed === '' ? '0' : trimmed;
}

/** Two decimal ids by value: the longer number is the larger, equal lengths compare by digits. */
function compareDecimalIds(a: string, b: string): number {
  const x = withoutLeadingZeros(a);
  const y = withoutLeadingZeros(b);
  if (x.length !== y.length) return x.length < y.length ? -1 : 1;
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * Orders two ids as integers. Text that is no decimal id sorts before every
 * id, and among its kind as text, so that the order stays total.
 */
export function compareIds(a: string, b: string): number {
  const aIsId = isDecimalId(a);
  const bIsId = isDecimalId(b);
  if (aIsId && bIsId) return compareDecimalIds(a, b);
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
