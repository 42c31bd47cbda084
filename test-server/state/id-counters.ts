/** Ids as decimal text, counted per kind of record (accounts, statuses, …) from 1. */
export interface IdCounters {
  next(kind: string): string;
  /** Takes a chosen id; later ids of that kind count on from the largest taken. */
  claim(kind: string, id: string): string;
}

export function createIdCounters(): IdCounters {
  const counters = new Map<string, bigint>();
  return {
    next(kind) {
      const id = (counters.get(kind) ?? 0n) + 1n;
      counters.set(kind, id);
      return id.toString();
    },
    claim(kind, id) {
      const chosen = BigInt(id);
      if (chosen > (counters.get(kind) ?? 0n)) counters.set(kind, chosen);
      return chosen.toString();
    },
  };
}
