/*
 * Checks how instance information, instance rules and the Friendica check of a named server are
 * read, including the fallback from the version 2 endpoint to version 1. Most tests use an
 * in-memory transport: setUp installs answers by path and replaces the shared container, http and
 * scheduler, run starts a read and moves the manual clock, and the test then looks at the result
 * and at http.sent. setUp therefore has to come first in those tests. The last block asks the same
 * providers against the test server, with beds of its own.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ErrorType, type ExecError, type Result } from '../../core/result';
import type { Container } from '../../core/state';
import { FriendicaVersion } from '../../models/friendica-version';
import type { HttpPort } from '../../platform/http';
import { textResponse, type MemoryHttp } from '../../platform/http/memory';
import type { ManualScheduler } from '../../platform/scheduler/memory';
import instanceV1 from '../../../test-server/fixtures/friendica-2024.08/20-instance-v1.json';
import instanceV2 from '../../../test-server/fixtures/friendica-2024.08/20b-instance-v2.json';
import { aliceProfile } from '../../testing/profiles';
import { captureLogs } from '../../testing/log-capture';
import { httpTestBed } from '../../testing/http-test-bed';
import { settle } from '../../testing/settle';
import { ALPHA, alice, nodeTestHttp } from '../../../test-server';
import { testServerPerFile } from '../../../test-server/test-server-per-file';
import {
  friendicaServerCheckProvider,
  instanceDataKeepMs,
  instanceDataProvider,
  instanceRulesByServerNameProvider,
  instanceRulesProvider,
} from './instance-client';
import { testServerProfile } from '../../testing/test-server-profile';

const origin = 'https://127.0.0.1:8080';

/**
 * Replaced by each setUp. The helpers below read these variables when they are called, so they
 * work on the state of the current test.
 */
let container: Container;
let http: MemoryHttp;
let scheduler: ManualScheduler;

type Answers = Record<string, { status: number; body: unknown }>;

/** A server that answers each path as given and everything else with 404. */
function setUp(answers: Answers) {
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block
  // and not as an assignment.
  ({ container, http, scheduler } = httpTestBed());
  http.answerWith((request) => {
    const answer = answers[new URL(request.url).pathname];
    if (answer === undefined) return textResponse(404, '<html/>', { reasonPhrase: 'Not Found' });
    // A string goes out as it is, so '<html/>' really is no JSON; anything else is encoded first.
    const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    // Each listed answer gets the phrase OK whatever its status, which is why a 500 reads "500:
    // OK" further down.
    return textResponse(answer.status, text, { reasonPhrase: 'OK' });
  });
}

const ok = (body: unknown) => ({ status: 200, body });
const paths = () => http.sent.map((request) => new URL(request.url).pathname);

/** Lets the pauses before sending run out, one request after the other. */
async function run<T>(start: () => Promise<Result<T, ExecError>>) {
  // Not awaited here, because the request cannot go out until the clock moves. A fallback sends
  // its second request only after the first has failed, so the time passes in four steps of 500
  // ms, 2 s in all.
  const outcome = start();
  for (let i = 0; i < 4; i++) await scheduler.advance(500);
  return outcome;
}

const readInfo = () => container.future(instanceDataProvider(aliceProfile));

describe('instance information of an account', () => {
  afterEach(() => container.dispose());

  it('comes from the version 2 endpoint when it answers', async () => {
    setUp({ '/api/v2/instance': ok(instanceV2), '/api/v1/instance': ok(instanceV1) });
    const info = (await run(readInfo))._unsafeUnwrap();
    // The two fixtures differ in their image limit, 800000 in version 2 and 819200 in version 1,
    // so the number tells which answer was used.
    expect([info.maxImageBytes, info.versionString]).toEqual([800000, '2024.08']);
    // Version 1 could have answered too, so the single path shows that it was not asked.
    expect(paths()).toEqual(['/api/v2/instance']);
    expect(http.sent[0]!.headers[0]![0]).toBe('Authorization');
  });

  // A missing endpoint, JSON of the wrong shape and a page that is no JSON all lead to version 1;
  // the last two come with status 200, so success alone is not enough.
  it.each<[string, Answers['x']]>([
    ['is missing', { status: 404, body: '<html/>' }],
    ['answers something unreadable', ok({ configuration: 'none' })],
    ['answers no JSON', ok('<html/>')],
  ])('falls back to version 1 when version 2 %s', async (_name, v2) => {
    setUp({ '/api/v2/instance': v2, '/api/v1/instance': ok(instanceV1) });
    const info = (await run(readInfo))._unsafeUnwrap();
    expect(info.maxImageBytes).toBe(819200);
    expect(info.friendicaVersion.equals(FriendicaVersion.v2024_08)).toBe(true);
    expect(paths()).toEqual(['/api/v2/instance', '/api/v1/instance']);
  });

  it('answers the version 1 failure when both fail', async () => {
    // Version 2 is not listed and gets the 404 of setUp. The expected 500 thus shows that the
    // error of the last attempt is returned and not that of the first.
    setUp({ '/api/v1/instance': { status: 500, body: '' } });
    const error = (await run(readInfo))._unsafeUnwrapErr();
    expect([error.type, error.message]).toEqual([ErrorType.serverError, '500: OK']);
  });

  it('is kept for 600 s: a second read within them sends nothing, one after them asks again', async () => {
    setUp({ '/api/v2/instance': ok(instanceV2) });
    const first = (await run(readInfo))._unsafeUnwrap();
    // With the 600 s of the title this moves 590 s on, and run has already used up to 2 s since
    // the answer, so the information is still fresh. The 20 s added later bring its age to at
    // least 610 s.
    await scheduler.advance(instanceDataKeepMs - 10_000);
    // Read without run, since a kept answer needs no movement of the clock. toBe asks for the very
    // same object, not an equal one.
    expect((await readInfo())._unsafeUnwrap()).toBe(first);
    expect(http.sent).toHaveLength(1);
    await scheduler.advance(20_000);
    (await run(readInfo))._unsafeUnwrap();
    expect(http.sent).toHaveLength(2);
  });

  describe('logging', () => {
    const { messagesOf } = captureLogs();

    it('names the server and the endpoint', async () => {
      // Without an answer for version 2 both endpoints are tried, which gives one line for the
      // read and one for each endpoint.
      setUp({ '/api/v1/instance': ok(instanceV1) });
      await run(readInfo);
      expect(messagesOf('FriendicaInstanceDataClient')).toEqual([
        'Getting 127.0.0.1:8080 instance info',
        'Getting 127.0.0.1:8080 instance info via V2 endpoint',
        'Getting 127.0.0.1:8080 instance info via V1 endpoint',
      ]);
    });
  });
});

describe('instance rules', () => {
  afterEach(() => container.dispose());

  const rules = [
    { id: '1', text: 'Be kind' },
    { id: '2', text: 'No spam' },
  ];

  // The third value is the authorization scheme expected in the request, or undefined where no
  // such header may be sent.
  it.each([
    ['of the account’s server, signed in', () => instanceRulesProvider(aliceProfile), 'Basic'],
    [
      'of a named server, with no credentials',
      () => instanceRulesByServerNameProvider('127.0.0.1:8080'),
      undefined,
    ],
  ])('%s', async (_name, holder, authorization) => {
    setUp({ '/api/v1/instance/rules': ok(rules) });
    const read = (await run(() => container.future(holder())))._unsafeUnwrap();
    expect(read.toListString()).toBe('1: Be kind\n2: No spam');
    expect(http.sent.map((request) => request.url)).toEqual([`${origin}/api/v1/instance/rules`]);
    const headers = new Map(http.sent[0]!.headers);
    // Only the word before the first space is compared, so the expectation does not depend on the
    // credentials. A missing header gives undefined.
    expect(headers.get('Authorization')?.split(' ')[0]).toBe(authorization);
    if (authorization === undefined) expect([...headers.keys()]).toEqual(['user-agent']);
  });

  it.each([
    ['an account', () => instanceRulesProvider(aliceProfile)],
    ['a named server', () => instanceRulesByServerNameProvider('127.0.0.1:8080')],
  ])('an object instead of a list is a localError for %s', async (_name, holder) => {
    // The object would be a valid rule inside a list; on its own it makes the whole answer
    // unreadable, though the status is 200.
    setUp({ '/api/v1/instance/rules': ok({ id: '1', text: 'Be kind' }) });
    const error = (await run(() => container.future(holder())))._unsafeUnwrapErr();
    expect(error.type).toBe(ErrorType.localError);
  });

  it('a named server’s answer that is not JSON is a localError', async () => {
    setUp({ '/api/v1/instance/rules': ok('<html/>') });
    const error = (
      await run(() => container.future(instanceRulesByServerNameProvider('127.0.0.1:8080')))
    )._unsafeUnwrapErr();
    expect(error.type).toBe(ErrorType.localError);
  });

  it.each(['evil.example/api?x=', 'user@evil.example', ''])(
    'a server name %j that is no bare host is refused before anything is sent',
    async (name) => {
      setUp({});
      const error = (
        await run(() => container.future(instanceRulesByServerNameProvider(name)))
      )._unsafeUnwrapErr();
      expect(error.type).toBe(ErrorType.argumentError);
      // setUp would have answered 404, so the empty list proves that the refusal came before the
      // transport was reached.
      expect(http.sent).toHaveLength(0);
    },
  );
});

describe('the Friendica check of a named server', () => {
  const check = () => run(() => container.future(friendicaServerCheckProvider('127.0.0.1:8080')));

  // An undefined failure means that the check passed. Another software's answer can be read but is
  // no Friendica. Only the 404 adds its status and phrase to the message, and the word Friendica
  // in an HTML page does not count.
  it.each<[string, Answers, string | undefined]>([
    ['a Friendica server', { '/api/v1/instance': ok(instanceV1) }, undefined],
    [
      'another server software',
      { '/api/v1/instance': ok({ uri: 'example.social', version: '4.2.1' }) },
      '127.0.0.1:8080 is not a Friendica server',
    ],
    ['a web site', {}, '127.0.0.1:8080 is not a Friendica server (404: Not Found)'],
    [
      'a page instead of JSON',
      { '/api/v1/instance': ok('<html>Friendica</html>') },
      '127.0.0.1:8080 is not a Friendica server',
    ],
  ])('tells %s', async (_name, answers, failure) => {
    setUp(answers);
    const outcome = await check();
    expect(outcome.isErr() ? outcome.error.message : undefined).toBe(failure);
    // The list has exactly one entry, so the check sends a single request, and that one carries no
    // credentials.
    expect(
      http.sent.map((request) => request.headers.some(([n]) => n === 'Authorization')),
    ).toEqual([false]);
  });

  it('says that a server whose answer cannot be read may be out of reach', async () => {
    setUp({});
    // Replaces the answers of setUp with a throw, as fetch rejects with a TypeError when it gets
    // no answer it may read. The cause stays unknown, so the message names both possibilities.
    http.answerWith(() => {
      throw new TypeError('Failed to fetch');
    });
    expect((await check())._unsafeUnwrapErr()).toMatchObject({
      type: ErrorType.argumentError,
      message:
        '127.0.0.1:8080 is not a Friendica server or could not be reached (TypeError: Failed to fetch)',
    });
  });
});

describe('against the test server', () => {
  let port: HttpPort;
  const server = testServerPerFile();
  beforeAll(() => {
    port = nodeTestHttp(server);
  });

  const profile = testServerProfile(alice);

  it('reads the server’s information from version 2, and its rules with and without an account', async () => {
    // This block makes and disposes its own beds, so it does not touch the container, http and
    // scheduler shared by the tests above.
    const bed = httpTestBed({ http: port });
    const info = await settle(bed.scheduler, bed.container.future(instanceDataProvider(profile)));
    expect(info._unsafeUnwrap().friendicaVersion.equals(FriendicaVersion.v2024_08)).toBe(true);
    const signedIn = await settle(
      bed.scheduler,
      bed.container.future(instanceRulesProvider(profile)),
    );
    const anonymous = await settle(
      bed.scheduler,
      bed.container.future(instanceRulesByServerNameProvider(ALPHA)),
    );
    expect(anonymous._unsafeUnwrap().equals(signedIn._unsafeUnwrap())).toBe(true);
    // Two empty rule lists would also be equal, so this makes sure that something was compared.
    expect(anonymous._unsafeUnwrap().rules.size).toBeGreaterThan(0);
    const rulesRequests = server.requests.filter((r) => r.path === '/api/v1/instance/rules');
    // The requests are in the order of the reads above: signed in first, then by server name
    // without credentials.
    expect(rulesRequests.map((r) => r.headers['authorization'] !== undefined)).toEqual([
      true,
      false,
    ]);
    bed.container.dispose();
  });

  it('falls back to version 1 on a server without version 2', async () => {
    // Only the version 2 path fails; version 1 still answers as usual.
    server.faults.add({ path: '/api/v2/instance', action: { kind: 'status', status: 404 } });
    const bed = httpTestBed({ http: port });
    const info = await settle(bed.scheduler, bed.container.future(instanceDataProvider(profile)));
    // This long form comes from version 1, while the version 2 fixture above gives plain 2024.08,
    // so the text itself shows the fallback.
    expect(info._unsafeUnwrap().versionString).toBe('2.8.0 (compatible; Friendica 2024.08)');
    bed.container.dispose();
  });
});
