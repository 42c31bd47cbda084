/*
 * Requests the plain pages and files of both test hosts and checks status, content type and body.
 * No test sends credentials. The last test reads the server's request log to see that what was
 * sent is recorded.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { testServerPerFile } from '../test-server-per-file';
import { testClient } from '../test-requests';

let send: ReturnType<typeof testClient>['send'];
const server = testServerPerFile();
beforeAll(() => {
  ({ send } = testClient(server));
});

describe('plain web pages and files', () => {
  // "constructor" is a name every plain object inherits, so it shows that a lookup finds listed
  // pages only. The PNG signature contains the letters "PNG", which lets a picture be checked as
  // text too.
  it.each([
    [
      'https://beta.test/pages/article',
      200,
      'text/html; charset=UTF-8',
      '<title>Hiking in the Alps',
    ],
    ['https://alpha.test/pages/plain', 200, 'text/html; charset=UTF-8', 'Nothing to preview'],
    ['https://beta.test/pages/constructor', 404, 'text/html; charset=UTF-8', 'Not Found'],
    ['https://beta.test/files/alps-1.png', 200, 'image/png', 'PNG'],
    ['https://beta.test/files/none.png', 404, 'text/html; charset=UTF-8', 'Not Found'],
  ])('%s answers %i', async (url, status, type, text) => {
    const answer = await send('GET', url);
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toBe(type);
    expect(answer.text).toContain(text);
  });

  it('sends the Latin-1 page as bytes that are not UTF-8', async () => {
    const answer = await send('GET', 'https://beta.test/pages/not-utf8');
    // A fatal decoder throws on invalid bytes, where the default one would put in replacement
    // characters and hide the difference.
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(answer.body)).toThrow();
  });

  it('needs no credentials and logs what was sent', async () => {
    await send('GET', 'https://beta.test/files/alps-2.png', { headers: { 'user-agent': 'x/1' } });
    expect(server.requests.at(-1)).toMatchObject({
      host: 'beta.test',
      path: '/files/alps-2.png',
      headers: { 'user-agent': 'x/1' },
    });
  });
});
