/*
 * Drives onFirstUse with a fetch that the test settles by hand, to check what happens to work
 * handed over before, during and after loading, and after a failure.
 */
import { describe, expect, it } from 'vitest';
import { onFirstUse } from './on-first-use';

function arriving() {
  let settle!: { resolve: (m: string) => void; reject: (e: unknown) => void };
  const fetched: Promise<string>[] = [];
  const fetch = () => {
    const next = new Promise<string>((resolve, reject) => (settle = { resolve, reject }));
    fetched.push(next);
    return next;
  };
  // settle is a function because each fetch replaces the pair; it reaches the latest promise's.
  return { fetch, fetched, settle: () => settle };
}

describe('onFirstUse', () => {
  it('fetches once, runs the calls made meanwhile in order, and later calls at once', async () => {
    const code = arriving();
    const failures: unknown[] = [];
    const use = onFirstUse(code.fetch, (e) => failures.push(e));
    const done: string[] = [];
    use((m) => done.push(`${m} 1`));
    use((m) => done.push(`${m} 2`));
    expect(done).toEqual([]);
    code.settle().resolve('code');
    await code.fetched[0];
    // The queued work hangs on a promise derived from the fetched one, so it runs one microtask
    // turn later than the await above.
    await Promise.resolve();
    use((m) => done.push(`${m} 3`));
    expect(done).toEqual(['code 1', 'code 2', 'code 3']);
    expect(code.fetched).toHaveLength(1);
    expect(failures).toEqual([]);
  });

  it('reports a failed fetch and fetches again on the next call', async () => {
    const code = arriving();
    const failures: unknown[] = [];
    const use = onFirstUse(code.fetch, (e) => failures.push(e));
    const done: string[] = [];
    use((m) => done.push(m));
    code.settle().reject(new Error('offline'));
    await code.fetched[0]?.catch(() => undefined);
    await Promise.resolve();
    expect(failures).toEqual([new Error('offline')]);
    // The work from the failed attempt stays dropped: "code" arrives once below, although two
    // calls were made.
    use((m) => done.push(m));
    code.settle().resolve('code');
    await code.fetched[1];
    await Promise.resolve();
    expect(done).toEqual(['code']);
    expect(code.fetched).toHaveLength(2);
  });
});
