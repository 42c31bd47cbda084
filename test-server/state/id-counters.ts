/** Ids as decimal text, counted per kind of record (accounts, statuses, …) from 1. */
export interface IdCounters {
  next(kind: string): string;
}

export function createIdCounters(): IdCounters {
  const counters = new Map<string, bigint>();
  return {
    next(kind) {
      const id = (counters.get(kind) ?? 0n) + 1n;
      counters.set(kind, id);
      return id.toString();
    },
  };
}
