import type { Answer } from '../answers';
import { fixtureText, RECORDED_BASE_URL } from '../fixtures';

/**
 * The themed page, status 200, that Friendica sends when an API module gave no
 * answer of its own: adding list members (31b), deleting a message without
 * friendica_verbose (35d).
 */
export function emptyApiPage(host: string): Answer {
  return {
    status: 200,
    reason: 'OK',
    headers: { 'content-type': 'text/html; charset=utf-8', 'x-response-type': 'html' },
    body: fixtureText('31b-list-add.body').replaceAll(RECORDED_BASE_URL, `https://${host}`),
  };
}
