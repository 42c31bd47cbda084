/*
 * Checks that NativeImageCache turns an HTTP answer into an object address and an answer outside
 * 2xx into an error. Each test hands it a MemoryHttp with a canned answer and then looks at the
 * requests recorded in `sent`.
 */
import { describe, expect, it } from 'vitest';
import { mediaMaxBodyBytes } from '../http';
import { MemoryHttp, textResponse } from '../http/memory';
import { NativeImageCache } from './native';

const request = (url: string) => ({
  url,
  headers: [['Authorization', 'Bearer token']] as const,
  partition: 'profile-1',
  signal: new AbortController().signal,
});

describe('NativeImageCache', () => {
  it('reads a picture through the native HTTP with the caller’s headers and shows it by object address', async () => {
    const http = new MemoryHttp(() =>
      textResponse(200, 'GIF89a', { headers: { 'Content-Type': 'image/gif' } }),
    );
    const image = await new NativeImageCache(http).open(
      request('https://alpha.test/photo/abc-1.jpg'),
    );
    expect(http.sent[0]).toMatchObject({
      method: 'GET',
      url: 'https://alpha.test/photo/abc-1.jpg',
      headers: [['Authorization', 'Bearer token']],
      maxBodyBytes: mediaMaxBodyBytes,
    });
    // Reading the address back shows that the blob took both its bytes and its type from the
    // answer.
    const blob = await (await fetch(image.objectUrl)).blob();
    expect([blob.type, await blob.text()]).toEqual(['image/gif', 'GIF89a']);
    image.release();
    // A released address no longer resolves, so fetch rejects.
    await expect(fetch(image.objectUrl)).rejects.toThrow();
  });

  it.each([302, 404])('refuses an answer of status %i', async (status) => {
    const http = new MemoryHttp(() =>
      textResponse(status, '', { headers: { location: 'https://elsewhere.test/x' } }),
    );
    await expect(
      new NativeImageCache(http).open(request('https://alpha.test/photo/x')),
    ).rejects.toThrow(`HTTP ${status}`);
    // The 302 names a location; a single recorded request shows that it was not followed.
    expect(http.sent).toHaveLength(1);
  });
});
