/*
 * Compares the generated 401 and 404 pages with recorded ones character by character, so tabs,
 * line breaks and the message must all agree.
 */
import { describe, expect, it } from 'vitest';
import { fixtureText } from './fixtures';
import { notFound, unauthorized } from './html-pages';

/**
 * The id changes with every generated page, so both sides lose theirs before comparing.
 */
const withoutRequestId = (page: string) => page.replace(/Request: [0-9a-f]{13}/, 'Request: …');

describe('plain error pages', () => {
  it.each([
    ['401', unauthorized(), '28d-no-auth-home.body'],
    [
      '404 of a missing item',
      notFound('Item with URI ID 999999 not found for user 2'),
      '22c-status-404.body',
    ],
  ])('are laid out like the recorded %s page', (_, answer, recorded) => {
    expect(withoutRequestId(String(answer.body))).toBe(withoutRequestId(fixtureText(recorded)));
    expect(answer.plainErrorPage).toBe(true);
  });
});
