import { afterEach, describe, expect, it, vi } from 'vitest';
import { webHttp } from './web';

afterEach(() => vi.unstubAllGlobals());

describe('webHttp', () => {
  it.each([
    ['with credentials', [['Authorization', 'Basic x']] as const],
    ['without them', [['user-agent', 'Fernwick/test']] as const],
  ])('a request %s follows no redirect and sends no referrer', async (_, headers) => {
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
      { redirect: 'manual', referrerPolicy: 'no-referrer', credentials: 'omit' },
    ]);
  });
});
