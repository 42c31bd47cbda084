/*
 * Drives the search results manager through its provider against an in-memory server that gives
 * every request the same recorded answer, and checks which offsets are requested and what stays
 * held. Each test calls setUp first, because it fills the shared container, HTTP memory and
 * scheduler and puts the status back to 200. A manager is then started with its first page loaded,
 * and further loads run while the manual clock is moved forward.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ok } from '../core/result';
import type { Container } from '../core/state';
import { fediverseCheckProvider } from '../controllers/networking/fediverse-check-provider';
import { SearchTypes } from '../models/search-results';
import { textResponse, type MemoryHttp } from '../platform/http/memory';
import type { ManualScheduler } from '../platform/scheduler/memory';
import searchTest from '../../test-server/fixtures/friendica-2024.08/23d-search-v2.json';
import { aliceProfile } from '../testing/profiles';
import { httpTestBed } from '../testing/http-test-bed';
import { searchResultsManagerProvider } from './search-results-manager';

let container: Container;
let http: MemoryHttp;
let scheduler: ManualScheduler;
let status = 200;
afterEach(() => container.dispose());

function setUp() {
  status = 200;
  ({ container, http, scheduler } = httpTestBed({
    overrides: [fediverseCheckProvider.overrideWithValue(() => Promise.resolve(ok(true)))],
  }));
  // The callback reads status at each request, so a test can switch to 404 and back between two
  // loads.
  http.answerWith(() =>
    textResponse(status, JSON.stringify(searchTest), {
      reasonPhrase: status === 200 ? 'OK' : 'Not Found',
    }),
  );
}

async function settled<T>(promise: Promise<T>): Promise<T> {
  await scheduler.advance(500);
  return promise;
}

const holderOf = (type: SearchTypes, text: string) =>
  searchResultsManagerProvider(aliceProfile, type, text);
/**
 * The first page carries no offset, so its entry is null.
 */
const windows = () =>
  http.sent.map((request) => {
    const query = new URL(request.url).searchParams;
    return query.get('offset');
  });

async function started(type: SearchTypes, text = 'friendica') {
  const holder = holderOf(type, text);
  container.listen(holder, () => undefined);
  const first = await settled(container.future(holder));
  return { manager: container.readNotifier(holder), first, holder };
}

describe('search results', () => {
  it('an empty text sends no request', async () => {
    setUp();
    const { first } = await started(SearchTypes.statusesText, '');
    expect(first._unsafeUnwrap().isEmpty).toBe(true);
    expect(http.sent).toHaveLength(0);
  });

  it('load-more without a server window asks at the count of the searched kind', async () => {
    setUp();
    const { manager, holder } = await started(SearchTypes.statusesText);
    await settled(manager.updateSearchResults(false));
    await settled(manager.updateSearchResults(false));
    // No next window comes with the answer, so each offset is the number of statuses held: 1 after
    // the first page, 2 after the second.
    expect(windows()).toEqual([null, '1', '2']);
    const shown = container.read(holder).value?._unsafeUnwrap();
    expect(shown?.statuses).toHaveLength(3);
  });

  it('a failure keeps the shown results and the window', async () => {
    setUp();
    const { manager, holder } = await started(SearchTypes.hashTag);
    const before = container.read(holder).value;
    status = 404;
    const failed = await settled(manager.updateSearchResults(false));
    expect(failed.isErr()).toBe(true);
    // Identity is compared, not content: a failed load returns before it assigns the state.
    expect(container.read(holder).value).toBe(before);
    status = 200;
    await settled(manager.updateSearchResults(false));
    // The second '1' repeats the failed window, since the window moves on only after a successful
    // page.
    expect(windows()).toEqual([null, '1', '1']);
  });

  it('a direct link has no further page, and a reset asks the server again', async () => {
    setUp();
    const { manager } = await started(SearchTypes.directLink, 'https://example.test/@x');
    // No clock step is needed, as this path returns the held results without a request.
    const more = await manager.updateSearchResults(false);
    expect(more._unsafeUnwrap().statuses).toHaveLength(1);
    expect(http.sent).toHaveLength(1);
    const reset = await settled(manager.updateSearchResults(true));
    expect(reset._unsafeUnwrap().statuses).toHaveLength(1);
    expect(http.sent).toHaveLength(2);
  });
});
