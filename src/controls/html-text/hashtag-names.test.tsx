// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { timelineEntryFromJson } from '../../serializers/mastodon/timeline-entry-mastodon-extensions';
import { aliceProfile } from '../../testing/profiles';
import { mediaTestBed } from '../../testing/media-test-bed';
import { escapeHtml } from '../../utils/html-escape';
import { processUrlStringForTag } from '../../utils/tag-links';
import recorded from '../../../test-server/fixtures/friendica-2024.08/03-status-post.json';
import { HtmlTextViewerControl } from './html-text-viewer-control';

afterEach(cleanup);

/** The recorded post, its one tag renamed; the server writes the name into the link as `text`. */
function postTagged(name: string, text: string) {
  // Encoding keeps characters such as &, # and ? inside the query value: a"b&c#d becomes
  // a%22b%26c%23d, so the name can be read back whole from the address.
  const url = `http://127.0.0.1:8080/search?tag=${encodeURIComponent(name)}`;
  // Goes through the real reader, so the link under test has the address the app itself gives it.
  return timelineEntryFromJson(aliceProfile, {
    ...structuredClone(recorded),
    content: `Tagged <a class="mention hashtag status-link" href="${url}" rel="tag">#<span>${text}</span></a>`,
    tags: [{ name, url, history: [], following: false }],
  });
}

// The second item turns the name into the link text the server sends. Escaped, that text equals
// the tag and is shown as it stands; unescaped, the sanitiser leaves less than the name, and the
// renderer puts # and the tag from the address in its place.
it.each([
  ['<b>bold</b>', escapeHtml],
  ['a"b&c#d?e/f%g', escapeHtml],
  ['<script>alert(1)</script>', escapeHtml],
  // Written into the link's text as it is: the sanitiser drops what it makes.
  ['<script>alert(1)</script>', (name: string) => name],
  ['<img src=x onerror=alert(1)>', (name: string) => name],
])('a tag named %j links the whole name and shows it', (name, written) => {
  const onTapUrl = vi.fn(() => true);
  mediaTestBed().render(
    <HtmlTextViewerControl html={postTagged(name, written(name)).post} onTapUrl={onTapUrl} />,
  );
  const link = screen.getByRole('link');
  expect(link.textContent).toBe(`#${name}`);
  fireEvent.click(link);
  // The mock's function declares no parameters, so its calls are typed as empty and need the cast.
  const tapped = onTapUrl.mock.calls[0] as unknown as [string];
  // Reading the tag back from the tapped address proves that the link, not just its text, carries
  // the full name.
  expect(processUrlStringForTag(tapped[0])._unsafeUnwrap()).toBe(name);
});
