/*
 * Exercises PagesManager against a scripted server and checks both what it returns and what it
 * stores. managerWith feeds queued answers to the manager and logs the requested windows, so a
 * test can compare the log with the chain left behind. Results are compared by identity, because
 * the manager hands on the very result it was given, while stored pages are stripped copies
 * matched by id. One test builds its own manager, since it needs an answer held back while another
 * request finishes.
 */
import { describe, expect, it } from 'vitest';
import { buildErrorResult, ErrorType, ok, type ExecError, type Result } from '../../core/result';
import { PagedResponse } from './paged-response';
import { PagesManager } from './pages-manager';
import { PagingData } from './paging-data';

type Page = PagedResponse<string[]>;

/**
 * The limit falls to 50, so two calls with the same id give equal keys; the assertions below rely
 * on that.
 */
const win = (maxId: bigint) => new PagingData({ maxId });
/**
 * Without windows this makes a page that the manager returns but does not store. Each call gets a
 * fresh random id.
 */
const page = (data: string[], windows: { previous?: PagingData; next?: PagingData } = {}): Page =>
  new PagedResponse({ ...windows, data });

/** A manager whose server answers from a queue and records the windows asked for. */
function managerWith(answers: Array<Result<Page, ExecError>>, initialPages: Page[] = []) {
  const asked: PagingData[] = [];
  const manager = new PagesManager<string[], string>({
    idMapper: (ids) => ids,
    initialPages,
    onRequest: (window) => {
      asked.push(window);
      const answer = answers.shift();
      // A request beyond the queue rejects the manager's promise, so an unplanned fetch fails the
      // test instead of passing unnoticed.
      if (!answer) throw new Error('no answer queued');
      return Promise.resolve(answer);
    },
  });
  return { manager, asked };
}

/**
 * Read this after the requests have settled: `pages` is a copy taken at the moment of the call.
 */
const storedIds = (manager: PagesManager<string[], string>) => manager.pages.map((p) => p.id);

describe('PagesManager.initialize', () => {
  it('asks for the first window, keeps a page with windows and returns it whole', async () => {
    const first = page(['3', '2'], { next: win(2n) });
    const { manager, asked } = managerWith([ok(first)]);
    const result = await manager.initialize();
    expect(result._unsafeUnwrap()).toBe(first);
    // The first request carries no ids, only the default limit of 50.
    expect(asked.map((w) => w.toQueryParameters())).toEqual(['limit=50']);
    expect(manager.pages).toHaveLength(1);
    expect(manager.pages[0]).toMatchObject({ id: first.id, next: first.next, data: undefined });

    // The stored page alone makes the second call fail. The queue is empty by now, so a request
    // would throw rather than give this rangeError.
    const again = await manager.initialize();
    expect(again._unsafeUnwrapErr()).toMatchObject({
      type: ErrorType.rangeError,
      message: 'Cannot initialize a loaded manager',
    });
  });

  it('returns a page without windows but does not keep it', async () => {
    const { manager } = managerWith([ok(page(['1']))]);
    expect((await manager.initialize()).isOk()).toBe(true);
    expect(manager.pages).toEqual([]);
  });

  it('passes a failure on unchanged and keeps nothing', async () => {
    const failure = buildErrorResult<Page>(ErrorType.serverError, '500: Internal Server Error');
    const { manager } = managerWith([failure]);
    expect((await manager.initialize())._unsafeUnwrapErr()).toBe(failure._unsafeUnwrapErr());
    expect(manager.pages).toEqual([]);
  });
});

describe('PagesManager continuing the chain', () => {
  it.each([
    ['nextFromEnd', (m: PagesManager<string[], string>) => m.nextFromEnd()],
    ['previousFromBeginning', (m: PagesManager<string[], string>) => m.previousFromBeginning()],
  ])('%s on an empty manager is a rangeError with an empty message', async (_name, call) => {
    // No answers are queued, so the error has to come before any request; the empty log confirms
    // it.
    const { manager, asked } = managerWith([]);
    expect((await call(manager))._unsafeUnwrapErr()).toMatchObject({
      type: ErrorType.rangeError,
      message: '',
    });
    expect(asked).toEqual([]);
  });

  it('says which window is missing', async () => {
    // Initial pages are stored without a check for windows, which is how a page with neither can
    // sit in the chain and reach these two errors.
    const { manager } = managerWith([], [page([])]);
    expect((await manager.nextFromEnd())._unsafeUnwrapErr()).toMatchObject({
      type: ErrorType.rangeError,
      message: 'No next page',
    });
    expect((await manager.previousFromBeginning())._unsafeUnwrapErr()).toMatchObject({
      type: ErrorType.rangeError,
      message: 'No previous page',
    });
  });

  it('puts later pages after the last and earlier ones before the first', async () => {
    const middle = page(['5'], { previous: new PagingData({ minId: 5n }), next: win(5n) });
    const older = page(['4'], { next: win(4n) });
    const oldest = page(['3'], { next: win(3n) });
    const newer = page(['6'], { previous: new PagingData({ minId: 6n }) });
    // Answers are used in call order: older continues from middle, oldest from older, and newer
    // goes before middle.
    const { manager, asked } = managerWith([ok(older), ok(oldest), ok(newer)], [middle]);

    await manager.nextFromEnd();
    await manager.nextFromEnd();
    await manager.previousFromBeginning();

    // The second request uses window 4, taken from the page stored by the first. Going backwards
    // still starts at middle, the first page in the chain.
    expect(asked.map((w) => w.key)).toEqual([
      win(5n).key,
      win(4n).key,
      new PagingData({ minId: 5n }).key,
    ]);
    expect(storedIds(manager)).toEqual([newer.id, middle.id, older.id, oldest.id]);
  });

  it('inserts next to the page it continued from even if the chain grew meanwhile', async () => {
    const start = page([], { previous: new PagingData({ minId: 5n }), next: win(5n) });
    const older = page(['4'], { next: win(4n) });
    const newer = page(['6'], { previous: new PagingData({ minId: 6n }) });
    // The promise executor runs at once, so this placeholder is replaced by the real resolver
    // before anyone calls it.
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const manager = new PagesManager<string[], string>({
      idMapper: (ids) => ids,
      initialPages: [start],
      onRequest: async (window) => {
        // Only the request for the next page waits at the gate; the one for the previous page has
        // no maxId and is answered directly.
        if (window.maxId === 5n) {
          await gate;
          return ok(older);
        }
        return ok(newer);
      },
    });
    // Not awaited on purpose: the call runs up to the gate and stays there while newer is inserted
    // at index 0. That moves start from 0 to 1, so older belongs at 2. An index taken before the
    // wait would put it at 1, between newer and start.
    const pendingNext = manager.nextFromEnd();
    await manager.previousFromBeginning();
    release();
    await pendingNext;
    expect(storedIds(manager)).toEqual([newer.id, start.id, older.id]);
  });

  it('does not keep a page without windows, so the same window is asked again', async () => {
    const first = page(['2'], { next: win(2n) });
    const { manager, asked } = managerWith([ok(page(['1'])), ok(page(['1']))], [first]);
    expect((await manager.nextFromEnd())._unsafeUnwrap().data).toEqual(['1']);
    await manager.nextFromEnd();
    // The chain still ends at the first page, so its window 2 is requested both times.
    expect(asked.map((w) => w.key)).toEqual([win(2n).key, win(2n).key]);
    expect(storedIds(manager)).toEqual([first.id]);
  });

  it('passes a failed page on and keeps nothing', async () => {
    const failure = buildErrorResult<Page>(ErrorType.timeoutError);
    const { manager } = managerWith([failure], [page([], { next: win(1n) })]);
    expect((await manager.nextFromEnd())._unsafeUnwrapErr()).toBe(failure._unsafeUnwrapErr());
    expect(manager.pages).toHaveLength(1);
  });

  it('keeps only the windows of the pages it was given', () => {
    const given = page(['1', '2'], { next: win(1n) });
    const { manager } = managerWith([], [given]);
    expect(manager.pages[0]).toMatchObject({ id: given.id, next: given.next, data: undefined });
  });
});
