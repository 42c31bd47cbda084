import { afterEach, describe, expect, it, vi } from 'vitest';
import { webHttp } from './web';

afterEach(() => vi.unstubAllGlobals());

describe('webHttp', () => {
  it.each([
    ['with credentials follows no redirect', [['Authorization', 'Basic x']] as const, 'error'],
    ['without them follows redirects', [['user-agent', 'Fernwick/test']] as const, 'follow'],
  ])('a request %s and sends no referrer', async (_, headers, redirect) => {
    const fetch = vi.fn(async () => new Response('ok'));
    vi.stubGlobal('fetch', fetch);
    await webHttp.send({
      method: 'GET',
      url: 'https://a.test/x',
      headers,
      signal: new AbortController().signal,
    });
    expect(fetch.mock.calls[0]).toMatchObject([
      'https://a.test/x',
      { redirect, referrerPolicy: 'no-referrer', credentials: 'omit' },
    ]);
  });
});
