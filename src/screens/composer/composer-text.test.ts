// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { LinkPreviewData } from '../../models/link-preview-data';
import { status } from '../../testing/post-fixtures';
import { bodyText, entryBodyText, isEmptyPost } from './composer-text';

/**
 * Its link equals the address used in the second and third conversion cases and differs from the
 * one in the fourth.
 */
const preview = new LinkPreviewData('https://beta.test/pages/article', 'Alps', 'Hiking', 'Trail');

// A link is dropped only when it equals the preview's: "Look " keeps the blank of its text node
// and loses the link after it, while the link to the other page stays as its bare address. The
// comment case pins down that the blanks inside the markers are doubled.
describe('the editable text of an entry', () => {
  it.each([
    ['<p>Hi <strong>you</strong></p><p>two</p>', undefined, 'Hi **you**\ntwo\n'],
    ['Look <a href="https://beta.test/pages/article">here</a>', preview, 'Look '],
    ['<p>Look</p><a href="https://beta.test/pages/article">here</a>', preview, 'Look\n'],
    [
      '<p>Look</p><a href="https://beta.test/other">x</a>',
      preview,
      'Look\nhttps://beta.test/other',
    ],
    ['plain <!-- note --> text', undefined, 'plain <!--  note  --> text'],
  ])('%s becomes the text to edit', (html, linkPreviewData, expected) => {
    expect(entryBodyText(status('1', { post: html, linkPreviewData }))).toBe(expected);
  });
});

describe('what is sent', () => {
  // The blank is added even to an empty body, so the attachment text starts with one.
  it('is the body, one blank and the preview attachment when there is one', () => {
    expect(bodyText('word', undefined)._unsafeUnwrap()).toBe('word ');
    expect(bodyText('', preview)._unsafeUnwrap()).toBe(
      " [attachment type='link' url='https://beta.test/pages/article' title='Alps']Hiking[/attachment]",
    );
  });

  // Each of the four parts alone is enough to make a post non-empty, and two blanks count as a
  // body.
  it.each([
    [{ body: '', preview: undefined, existingImages: 0, newImages: 0 }, true],
    [{ body: '  ', preview: undefined, existingImages: 0, newImages: 0 }, false],
    [{ body: '', preview, existingImages: 0, newImages: 0 }, false],
    [{ body: '', preview: undefined, existingImages: 1, newImages: 0 }, false],
    [{ body: '', preview: undefined, existingImages: 0, newImages: 1 }, false],
  ])('%o is empty: %s', (parts, empty) => {
    expect(isEmptyPost(parts)).toBe(empty);
  });
});
