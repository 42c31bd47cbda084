import recorded from '../../../test-server/fixtures/friendica-2024.08/03-status-post.json';
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { timelineEntryFromJson } from '../../serializers/mastodon/timeline-entry-mastodon-extensions';
import { noOpRecorder } from '../../serializers/reader-recorder';
import { hashtagLinksBody, linkedTags } from '../../testing/long-bodies';
import { mediaTestBed, mediaTestProfile } from '../../testing/media-test-bed';
import { cutHtmlNotice, HtmlTextViewerControl } from './html-text-viewer-control';

afterEach(cleanup);

const linkedTagCountIn = (body: string) => body.split('</a>').length - 1;

const origin = 'https://alpha.test';
const recordedStatus = recorded as Record<string, unknown>;

/** The recorded status of alice's first post with the body and tags given. */
function statusWithBody(content: string) {
  return {
    ...recordedStatus,
    content,
    tags: linkedTags.map((name) => ({ name, url: `${origin}/search?tag=${name}` })),
  };
}

// The card's whole road for a body: the reader's tag-link swap, then the cut,
// the sanitiser and the rendering. Its budget is 100 ms (npm run bench:ui
// measures it); the bound here leaves room for a busy machine.
describe('a body of a megabyte of hashtag links', () => {
  it('is read and shown cut, with the notice, without holding the page for seconds', () => {
    const body = hashtagLinksBody(origin, 1_000_000);
    const start = performance.now();
    const entry = timelineEntryFromJson(mediaTestProfile, statusWithBody(body), noOpRecorder);
    const { container } = mediaTestBed().render(
      <HtmlTextViewerControl html={entry.post} onTapUrl={() => true} />,
    );
    const elapsed = performance.now() - start;

    expect(container.textContent).toContain(cutHtmlNotice);
    const links = container.querySelectorAll('a');
    expect(links.length).toBeGreaterThan(100);
    // Only the part up to the limit.
    expect(links.length).toBeLessThan(linkedTagCountIn(body));
    expect(links[0]!.getAttribute('href')).toBe('fernwick://route/tag_view/tag0');
    expect(elapsed).toBeLessThan(2500);
  });
});
