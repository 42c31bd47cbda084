// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { ErrorType } from '../../core/result';
import { LinkPreviewData } from '../../models/link-preview-data';
import { Visibility, VisibilityType } from '../../models/visibility';
import { toBodyAttachment } from './link-preview-attachment';
import { toMapEntries, visibilityFromFriendicaJson } from './visibility-friendica-extensions';

describe('Friendica access lists', () => {
  // Each row holds the JSON, the lists expected from it and the expected type. '<1><2>' is split
  // at every angle bracket into '', '1', '', '2', ''; dropping the empty pieces leaves ['1', '2'].
  it.each([
    [{ allow_cid: '<1><2>' }, { allowCid: ['1', '2'], denyCid: [] }, VisibilityType.private],
    [
      { allow_cid: '', deny_cid: '', allow_gid: '', deny_gid: '' },
      { allowCid: [] },
      VisibilityType.public,
    ],
    [{}, { allowGid: [] }, VisibilityType.public],
    [{ deny_gid: '<~>' }, { denyGid: ['~'] }, VisibilityType.private],
  ])('reads %j', (json, lists, type) => {
    // toMatchObject looks just at the properties a row names, so a row can leave out the lists it
    // is not about; a list it does name must match in full.
    expect(visibilityFromFriendicaJson(json)).toMatchObject({ ...lists, type });
  });

  it('lets a private flag make empty lists private, never restricted lists public', () => {
    // The flag is compared with true alone, so false acts like no flag at all and the lists then
    // decide the type.
    expect(visibilityFromFriendicaJson({}, true).type).toBe(VisibilityType.private);
    expect(visibilityFromFriendicaJson({ allow_cid: '<3>' }, false).type).toBe(
      VisibilityType.private,
    );
    expect(visibilityFromFriendicaJson({}, false).type).toBe(VisibilityType.public);
  });

  it('writes the four form fields in order', () => {
    // An empty list is written as an empty text and its key stays, so a form built from this
    // carries all four fields.
    expect(toMapEntries(Visibility.public)).toEqual({
      allow_cid: '',
      deny_cid: '',
      allow_gid: '',
      deny_gid: '',
    });
    const entries = toMapEntries(
      new Visibility(VisibilityType.private, ['1', '2'], [], ['~'], ['5']),
    );
    // toEqual on two objects ignores the order of their keys; comparing the entries as an array is
    // what pins the order of the fields.
    expect(Object.entries(entries)).toEqual([
      ['allow_cid', '<1><2>'],
      ['deny_cid', ''],
      ['allow_gid', '<~>'],
      ['deny_gid', '<5>'],
    ]);
  });

  it('throws on a list that is not text', () => {
    expect(() => visibilityFromFriendicaJson({ allow_cid: ['1'] })).toThrow(TypeError);
  });
});

describe('toBodyAttachment', () => {
  // A given image is both the selected one and the single entry of the image list. Leaving it out
  // leads toBodyAttachment into its branch without an image attribute.
  const preview = (title: string, description: string, image = '', link = 'https://x.example/a') =>
    new LinkPreviewData(link, title, description, 'X', image, image ? [image] : []);

  // Without an image the description skips htmlToSimpleText and stripHyperlinks, so its address
  // survives, while the title still loses its tags through htmlTextContent.
  it('keeps the description as it is without an image, the title as its text', () => {
    expect(
      toBodyAttachment(preview('A <b>title</b>', 'See https://x.example/more'))._unsafeUnwrap(),
    ).toBe(
      "[attachment type='link' url='https://x.example/a' title='A title']See https://x.example/more[/attachment]",
    );
  });

  it.each([
    ['without an image', ''],
    ['with an image', 'https://x.example/i.png'],
  ])('takes no markup of the title into the attachment %s', (_, image) => {
    const text = toBodyAttachment(
      preview('<img src="https://x.example/t.png" onerror="x()">Big <em>news</em>', 'd', image),
    )._unsafeUnwrap();
    expect(text).toContain("title='Big news'");
    expect(text).not.toMatch(/<|>/);
  });

  // The address is cut out of the description but the spaces on both sides of it stay, hence the
  // two between "Read" and "now"; the newline comes from the end of the paragraph.
  it('turns title and description into plain text without addresses with an image', () => {
    expect(
      toBodyAttachment(
        preview(
          '<strong>Big</strong> news',
          '<p>Read https://x.example/more now</p>',
          'https://x.example/i.png',
        ),
      )._unsafeUnwrap(),
    ).toBe(
      "[attachment type='link' url='https://x.example/a' title='Big news' image='https://x.example/i.png']Read  now\n[/attachment]",
    );
  });

  it.each([
    ['a quote in the title', preview("Bob's page", 'd'), "title='Bob\u2019s page']d["],
    [
      'a bracket in the title',
      preview('x] [url=https://evil.example]y', 'd'),
      "title='x\uff3d \uff3burl=https://evil.example\uff3dy']d[",
    ],
    [
      'a closing tag in the description',
      preview('t', 'a[/attachment][url=https://evil.example]b'),
      "']a\uff3b/attachment\uff3d\uff3burl=https://evil.example\uff3db[/attachment]",
    ],
    [
      'a link in the description',
      preview('t', '[url=https://evil.example]x[/url]'),
      "']\uff3burl=https://evil.example\uff3dx\uff3b/url\uff3d[/attachment]",
    ],
    [
      'a link in the description with an image',
      preview('t', '[url=https://evil.example]x[/url]', 'https://x.example/i.png'),
      "']\uff3burl=\uff3dx\uff3b/url\uff3d[/attachment]",
    ],
    [
      'a quote in the address',
      preview('t', 'd', '', "https://x.example/a'b]"),
      "url='https://x.example/a%27b%5D'",
    ],
    [
      'a quote in the image',
      preview('t', 'd', "https://x.example/i'.png"),
      "image='https://x.example/i%27.png'",
    ],
  ])('neutralises %s', (_, value, expected) => {
    const text = toBodyAttachment(value)._unsafeUnwrap();
    expect(text).toContain(expected);
    // Exactly one attachment, opened and closed once.
    expect(text.match(/\[\/?attachment/gi)).toHaveLength(2);
    // The count of two does not tell where the closing tag stands; this shows that no text follows
    // it.
    expect(text.endsWith('[/attachment]')).toBe(true);
  });

  // The link is checked before any BBCode is built, and a refusal comes back as an error result,
  // not as an exception.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,<script>x</script>'])(
    'refuses a preview linking to %s',
    (link) => {
      const failure = toBodyAttachment(preview('T', 'D', '', link))._unsafeUnwrapErr();
      expect(failure.type).toBe(ErrorType.argumentError);
    },
  );

  it('leaves out a picture that is not a web address', () => {
    // Unlike a bad link, a bad picture does not fail the preview: it takes the same branch as a
    // preview with no image.
    const text = toBodyAttachment(
      preview('T', 'D', 'data:text/html,<script>x</script>'),
    )._unsafeUnwrap();
    expect(text).toBe("[attachment type='link' url='https://x.example/a' title='T']D[/attachment]");
  });
});
