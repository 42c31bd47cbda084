/*
 * Checks the latency model as a plain function of request and answer, so no server runs and no
 * time passes.
 */
import { describe, expect, it } from 'vitest';
import type { Answer } from './answers';
import { friendicaLatency } from './latency-model';
import type { LoggedRequest } from './request-log';

/**
 * The cast is enough because the model reads just these two fields of a request.
 */
const get = (path: string, method = 'GET') => ({ method, path }) as LoggedRequest;
const body = (value: unknown): Answer => ({ status: 200, body: JSON.stringify(value) });
const statuses = (count: number) => Array.from({ length: count }, (_, id) => ({ id }));

describe('the real-server latency model', () => {
  // List answers grow with their length: 300 + 20 × 50 = 1300, 300 + 20 × 20 = 700 and 35 × 400 =
  // 14,000. The PUT row shares its path with a timed GET, showing that the method is checked
  // first.
  it.each([
    ['a home page of 50', get('/api/v1/timelines/home'), body(statuses(50)), 1300],
    ['a public page of 20', get('/api/v1/timelines/public'), body(statuses(20)), 700],
    [
      'a context of 400 replies',
      get('/api/v1/statuses/7/context'),
      body({ ancestors: [], descendants: statuses(400) }),
      14_000,
    ],
    ['the credentials check', get('/api/v1/accounts/verify_credentials'), body({}), 30],
    ['one status', get('/api/v1/statuses/7'), body({}), 50],
    ['a status written', get('/api/v1/statuses/7', 'PUT'), body({}), 0],
    ['anything else', get('/api/v1/instance'), body({}), 0],
  ])('%s', (_, request, answer, ms) => {
    expect(friendicaLatency(request, answer)).toBe(ms);
  });
});
