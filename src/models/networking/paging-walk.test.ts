/*
 * Runs walkPages against small functions that play the server and checks how each walk ends and
 * how many pages it requested. A server sees only the max_id of the window, undefined for the
 * first request, and answers with items and perhaps a next window. The helper gathers requests and
 * items separately, so a test can tell a page that was asked for from one that was delivered.
 */
import { describe, expect, it } from 'vitest';
import { ErrorType, buildErrorResult, ok, type ExecResult } from '../../core/result';
import { PagedResponse } from './paged-response';
import { PagingData } from './paging-data';
import { walkPages, type PageWalkRules } from './paging-walk';

/** A page of `items` whose next window has the max_id given (none for undefined). */
const page = (items: number[], nextMaxId?: number): ExecResult<PagedResponse<number[]>> =>
  ok(
    new PagedResponse({
      data: items,
      next:
        nextMaxId === undefined
          ? undefined
          : new PagingData({ maxId: BigInt(nextMaxId), limit: 50 }),
    }),
  );

type Server = (maxId: bigint | undefined) => ExecResult<PagedResponse<number[]>>;

async function walk(server: Server, rules: PageWalkRules = { maxPages: 20 }) {
  const asked: Array<bigint | undefined> = [];
  const items: number[] = [];
  const end = await walkPages(
    rules,
    (window) => {
      // Logged before the server answers, so a page that fails is counted too.
      asked.push(window.maxId);
      return Promise.resolve(server(window.maxId));
    },
    (data) => {
      items.push(...data);
    },
  );
  return { end, asked: asked.length, items };
}

describe('walkPages', () => {
  // The number is how many pages were requested. The repeated link reads the first window and 5,
  // then stops before reading 5 again: 2. In turn, it reads the first, 5 and 6, and 5 comes back:
  // 3. The endless server is cut at the cap of 20. The newer window is noticed after the page for
  // 5 links to 6: 2. The last row reads the first window and then 9 down to 1, where a page
  // without a link completes it: 10.
  it.each<[string, Server, PageWalkRules, string, number]>([
    [
      'a list to its end',
      (m) => (m === undefined ? page([3, 2], 2) : page([1])),
      { maxPages: 20 },
      'complete',
      2,
    ],
    ['a repeated next link', () => page([1], 5), { maxPages: 20 }, 'stopped', 2],
    ['two windows in turn', (m) => page([1], m === 5n ? 6 : 5), { maxPages: 20 }, 'stopped', 3],
    [
      'a new window for ever',
      (m) => page([1], Number(m ?? 0n) + 1),
      { maxPages: 20 },
      'stopped',
      20,
    ],
    ['an empty page that links on', () => page([], 5), { maxPages: 20 }, 'stopped', 1],
    [
      'a window newer than the one before',
      (m) => page([1], m === undefined ? 5 : Number(m) + 1),
      { maxPages: 20, olderWindowsOnly: true },
      'stopped',
      2,
    ],
    [
      'older windows only, to the end',
      (m) =>
        m === undefined ? page([9], 9) : m > 1n ? page([Number(m) - 1], Number(m) - 1) : page([]),
      { maxPages: 20, olderWindowsOnly: true },
      'complete',
      10,
    ],
  ])('reads %s', async (_, server, rules, kind, asked) => {
    const result = await walk(server, rules);
    expect(result.end.kind).toBe(kind);
    expect(result.asked).toBe(asked);
  });

  it('keeps what it read before a failed page and says how many pages that was', async () => {
    const result = await walk((m) =>
      m === undefined ? page([2], 2) : buildErrorResult(ErrorType.serverError, '500: x'),
    );
    // pagesRead counts successful pages only: two were requested, and the first had reached the
    // callback before the second failed.
    expect(result.end).toMatchObject({ kind: 'failed', pagesRead: 1 });
    expect(result.items).toEqual([2]);
  });
});
