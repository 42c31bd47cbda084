/*
 * Sends real requests to a test server while fault rules are in place and checks what reaches the
 * client. The first group takes kinds of fault one at a time; the second uses a plain status 500
 * to show which requests a rule picks and how long it lasts. Rules go in through `server.faults`
 * before the request they should affect. The cases count on starting with no rules and an empty
 * request log, since several expect exact counts.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { FaultRule } from './faults';
import { testServerPerFile } from './test-server-per-file';
import { testClient } from './test-requests';

let send: ReturnType<typeof testClient>['send'];
const instance = 'https://alpha.test/api/v1/instance';

const server = testServerPerFile();
beforeAll(() => {
  send = testClient(server).send;
});

describe('fault kinds', () => {
  it('delays the answer, then answers normally', async () => {
    server.faults.add({ path: '/api/v1/instance', action: { kind: 'delay', ms: 300 } });
    const started = performance.now();
    const answer = await send('GET', instance);
    // The bound sits 10 ms under the 300 ms delay, so a timer that fires slightly early by this
    // clock does not fail the test.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    expect(answer.status).toBe(200);
  });

  it('answers with a given status, reason phrase, headers and body, CORS headers included', async () => {
    server.faults.add({
      path: '/api/v1/instance',
      action: {
        kind: 'status',
        status: 503,
        reason: 'Service Unavailable',
        body: 'busy',
        headers: { link: '<broken' },
      },
    });
    const answer = await send('GET', instance);
    expect(answer).toMatchObject({
      status: 503,
      reasonPhrase: 'Service Unavailable',
      text: 'busy',
    });
    expect(answer.headers.get('link')).toBe('<broken');
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('sends a malformed JSON body with status 200', async () => {
    server.faults.add({ path: '/api/v1/instance', action: { kind: 'malformed-json' } });
    const answer = await send('GET', instance);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('application/json');
    // Status and content type look like a good answer, so parsing is the step where a client has
    // to notice the fault.
    expect(() => JSON.parse(answer.text) as unknown).toThrow(SyntaxError);
  });

  it('drops the connection without an answer', async () => {
    server.faults.add({ path: '/api/v1/instance', action: { kind: 'drop' } });
    // Node words a lost connection differently depending on how the socket ended, so either
    // message counts.
    await expect(send('GET', instance)).rejects.toThrow(/socket hang up|ECONNRESET/);
  });

  it('hangs until the client gives up, and the request is still logged', async () => {
    server.faults.add({ path: '/api/v1/instance', action: { kind: 'hang' } });
    // No answer will come, so the 200 ms signal is what ends the wait.
    await expect(send('GET', instance, { signal: AbortSignal.timeout(200) })).rejects.toThrow(
      /abort/i,
    );
    expect(server.requests.map((r) => r.path)).toEqual(['/api/v1/instance']);
  });
});

describe('fault matching and lifetime', () => {
  const failing = { kind: 'status', status: 500 } as const;
  // Sends one request after the other, so the statuses come back in the order in which the rule's
  // uses were spent.
  const statuses = async (urls: string[], method: 'GET' | 'POST' = 'GET') => {
    const answers = [];
    for (const url of urls) answers.push((await send(method, url)).status);
    return answers;
  };

  // With `times: 2` the first request brings the hits to 1 and the second to 2, which removes the
  // rule after it has answered 500 twice; the third request then gets 200. Infinity is never
  // reached, so that rule stays.
  it.each<[string, Omit<FaultRule, 'action'>, number[]]>([
    ['one-shot by default', { path: '/api/v1/instance' }, [500, 200, 200]],
    ['for a number of times', { path: '/api/v1/instance', times: 2 }, [500, 500, 200]],
    ['persistent', { path: '/api/v1/instance', times: Infinity }, [500, 500, 500]],
  ])('is %s', async (_, rule, expected) => {
    server.faults.add({ ...rule, action: failing });
    expect(await statuses([instance, instance, instance])).toEqual(expected);
  });

  // The host and method rows use the path "/", a prefix of every path, so the other field alone
  // decides. Patterns see the query as well: `$` fits "/api/v1/instance?full=1" but not the same
  // path without its query.
  it.each<[string, Omit<FaultRule, 'action'>, string, number]>([
    ['a path prefix', { path: '/api/v1/' }, instance, 500],
    ['another prefix', { path: '/api/v2/' }, instance, 200],
    ['the host', { host: 'beta.test', path: '/' }, instance, 200],
    ['the host, matching', { host: 'alpha.test', path: '/' }, instance, 500],
    ['the method', { method: 'POST', path: '/' }, instance, 200],
    ['a pattern on path and query', { path: /instance\?full=1$/ }, `${instance}?full=1`, 500],
    ['a pattern that misses the query', { path: /instance\?full=1$/ }, instance, 200],
  ])('selects by %s', async (_, rule, url, status) => {
    server.faults.add({ ...rule, times: Infinity, action: failing });
    expect((await send('GET', url)).status).toBe(status);
  });

  it('leaves preflights alone unless OPTIONS is named', async () => {
    server.faults.add({ path: '/', times: Infinity, action: failing });
    expect((await send('OPTIONS', instance)).status).toBe(204);
    // The persistent rule is still first in the list, but having no method it passes over OPTIONS,
    // so the search goes on to this one.
    server.faults.add({ method: 'OPTIONS', path: '/', action: failing });
    expect((await send('OPTIONS', instance)).status).toBe(500);
  });

  it('counts hits and can be removed', async () => {
    const fault = server.faults.add({ path: '/', times: Infinity, action: failing });
    await statuses([instance, instance]);
    // The handle from `add` is the same object the server counts on, so its hits are current
    // without asking again.
    expect(fault.hits).toBe(2);
    fault.remove();
    expect(await statuses([instance])).toEqual([200]);
  });
});
