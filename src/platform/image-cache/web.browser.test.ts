/*
 * Runs WebImageCache against the browser's real Cache Storage while a stubbed fetch plays the
 * network. The stubs note every request in `served`, so a test tells a cache hit or an early
 * refusal from a real read by counting entries there. Both `served` and Cache Storage outlive a
 * single test and are emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebImageCache } from './web';

// Cache Storage of the browser, with the network stood in for by a stub.

const served: { url: string; init: RequestInit }[] = [];

/**
 * A number answers with that many zero bytes as a PNG; 'missing' or an unlisted address answers
 * 404. The request is noted before the answer is chosen, so failed reads count in `served` too.
 */
function serve(bytes: Record<string, number | 'missing'>) {
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    served.push({ url, init });
    const size = bytes[url];
    if (size === 'missing' || size === undefined) return new Response('', { status: 404 });
    return new Response(new Uint8Array(size), { headers: { 'content-type': 'image/png' } });
  });
}

const request = (url: string, partition = 'alice') => ({
  url,
  headers: [['Authorization', 'Basic secret']] as const,
  partition,
  signal: new AbortController().signal,
});

afterEach(async () => {
  vi.unstubAllGlobals();
  served.length = 0;
  // A picture left in Cache Storage would answer the next test's request for the same address, and
  // its count of network reads would be off.
  for (const name of await caches.keys()) await caches.delete(name);
});

describe('WebImageCache', () => {
  it('fetches with the headers, no redirects and no referrer, then answers from the cache', async () => {
    serve({ 'https://a.test/1.png': 4 });
    const cache = new WebImageCache({ maxEntryBytes: 10, maxEntries: 5 });
    const first = await cache.open(request('https://a.test/1.png'));
    // The first open is awaited before this one: two opens side by side would both miss the cache,
    // and both would fetch.
    const again = await cache.open(request('https://a.test/1.png'));
    expect(served).toHaveLength(1);
    expect(served[0]?.init).toMatchObject({
      headers: [['Authorization', 'Basic secret']],
      redirect: 'error',
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
    });
    expect((await (await fetchBlob(again.objectUrl)).arrayBuffer()).byteLength).toBe(4);
    first.release();
    again.release();
  });

  it('keeps no picture larger than its limit, and the newest ones only', async () => {
    // With a limit of 10 bytes, the 11-byte picture is shown but never stored. Storing 3 then
    // makes three entries where two are allowed, so 1, the oldest, is deleted.
    serve({
      'https://a.test/big.png': 11,
      'https://a.test/1.png': 1,
      'https://a.test/2.png': 1,
      'https://a.test/3.png': 1,
    });
    const cache = new WebImageCache({ maxEntryBytes: 10, maxEntries: 2 });
    // One after another, since the order in which pictures are stored decides which one is
    // dropped.
    for (const name of ['big', '1', '2', '3'])
      (await cache.open(request(`https://a.test/${name}.png`))).release();
    const kept = await (await caches.open('fernwick-images:alice')).keys();
    expect(kept.map((entry) => entry.url)).toEqual([
      'https://a.test/2.png',
      'https://a.test/3.png',
    ]);
  });

  it('keeps one account apart from another, and refuses a failed answer', async () => {
    serve({ 'https://a.test/1.png': 1, 'https://a.test/gone.png': 'missing' });
    const cache = new WebImageCache({ maxEntryBytes: 10, maxEntries: 5 });
    (await cache.open(request('https://a.test/1.png', 'alice'))).release();
    (await cache.open(request('https://a.test/1.png', 'bob'))).release();
    // The same address is fetched twice because bob's lookup goes to a cache of his own, where
    // alice's copy is not found.
    expect(served).toHaveLength(2);
    await expect(cache.open(request('https://a.test/gone.png'))).rejects.toThrow(/404/);
    expect(
      await (await caches.open('fernwick-images:alice')).match('https://a.test/gone.png'),
    ).toBeUndefined();
  });

  it('asks a kind of picture that refuses credentialed reads once, for the rest of the run', async () => {
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      served.push({ url, init });
      if (url.includes('/photo/')) throw new TypeError('Failed to fetch');
      return new Response(new Uint8Array(1), { headers: { 'content-type': 'image/png' } });
    });
    const cache = new WebImageCache({ maxEntryBytes: 10, maxEntries: 5 });
    // All three are started before any is awaited, so the later ones find the first read still
    // pending and wait for its outcome.
    const side = ['1', '2', '3'].map((n) => cache.open(request(`https://a.test/photo/${n}`)));
    const outcomes = await Promise.allSettled(side);
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected', 'rejected']);
    // Only the first path segment counts, so this deeper path is of the same kind as /photo/1 and
    // is refused without a request.
    await expect(cache.open(request('https://a.test/photo/contact/4'))).rejects.toThrow(/refused/);
    // Another path kind, and the same kind on another origin, are asked.
    (await cache.open(request('https://a.test/media/5'))).release();
    // This one does reach the stub: its error reads the same because the first refused read of a
    // kind is also rethrown as CrossOriginRefusedError.
    await expect(cache.open(request('https://b.test/photo/6'))).rejects.toThrow(/refused/);
    expect(served.map((s) => s.url)).toEqual([
      'https://a.test/photo/1',
      'https://a.test/media/5',
      'https://b.test/photo/6',
    ]);
  });

  it('keeps asking a kind whose answer could be read, though it failed', async () => {
    serve({ 'https://a.test/photo/1': 'missing', 'https://a.test/photo/2': 1 });
    const cache = new WebImageCache({ maxEntryBytes: 10, maxEntries: 5 });
    await expect(cache.open(request('https://a.test/photo/1'))).rejects.toThrow(/404/);
    (await cache.open(request('https://a.test/photo/2'))).release();
    // A 404 is thrown as a plain Error, not a TypeError, so the kind counts as readable and the
    // second picture is fetched.
    expect(served).toHaveLength(2);
  });
});

/** Reads an object URL back; the stub stands only for network addresses. */
function fetchBlob(objectUrl: string): Promise<Blob> {
  // XMLHttpRequest is used because the stubbed fetch would answer an object URL with 404 and add
  // it to `served`.
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('GET', objectUrl);
    xhr.responseType = 'blob';
    xhr.onload = () => resolve(xhr.response as Blob);
    xhr.onerror = reject;
    xhr.send();
  });
}
