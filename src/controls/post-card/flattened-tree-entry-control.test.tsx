// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  TimelineEntryFilter,
  TimelineEntryFilterAction,
} from '../../models/filters/timeline-entry-filter';
import { timelineEntryFiltersProvider } from '../../services/timeline-entry-filters';
import { timelineEntryManagerProvider } from '../../services/timeline-entry-store';
import { timelineUpdaterProvider } from '../../services/timeline-updater';
import { TimelineEntry } from '../../models/timeline-entry';
import { postCardTestBed } from '../../testing/post-card-test-bed';
import type { TestServer } from '../../../test-server';
import { startTestServerInJsdom } from '../../testing/jsdom-test-server';
import { MediaViewerHost } from '../../screens/media-viewer/media-viewer-host';
import { PostControl } from '../timeline-panel/post-control';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServerInJsdom();
});
afterAll(() => server.close());
let bed: ReturnType<typeof postCardTestBed>;
beforeEach(() => {
  // The bed is made after the reset, so each test begins with an untouched server and empty
  // stores.
  server.reset();
  bed = postCardTestBed(server);
});
afterEach(() => bed.dispose());

/**
 * Fills the stores before anything is drawn. A failed fetch throws here, so a test stops at its
 * setup and not at a misleading check further down. Any post of a thread will do as `id`: the
 * chain of post 4 brings the thread that starts at post 1.
 */
async function loadThread(id: string) {
  const updater = bed.container.readNotifier(timelineUpdaterProvider(bed.profile));
  (await bed.settle(updater.refreshStatusChain(id)))._unsafeUnwrap();
}

/**
 * The post screen's form: the whole tree is drawn, and a tap on a card opens nothing.
 */
function showThread(id: string, scrollToId = id) {
  return bed.show(
    <PostControl
      originalItemId={id}
      scrollToId={scrollToId}
      isInPostView
      openOnTap={false}
      showWholeTree
    />,
  );
}

/**
 * The timeline's form: one card without its comments, which opens the post screen when tapped.
 */
function showCard(id: string) {
  return bed.show(
    <PostControl
      originalItemId={id}
      scrollToId={id}
      isInPostView={false}
      openOnTap
      showWholeTree={false}
    />,
  );
}

/**
 * The `queryAll` form gives an empty list when no card is shown, which the tests for hidden posts
 * count on.
 */
const cards = () => screen.queryAllByRole('article');

describe('a thread', () => {
  it('shows its rows as nested cards, comments framed and indented by level', async () => {
    await loadThread('4');
    showThread('1');
    const shown = cards();
    expect(shown.map((card) => card.getAttribute('aria-label'))).toEqual([
      'Post by Alice Tester',
      'Post by Bob Tester',
      'Post by Alice Tester',
    ]);
    // The padding sits on the element around the card. Levels 0, 1 and 2 give 0 + 8, 15 + 8 and 30
    // + 8 pixels.
    expect(shown.map((card) => getComputedStyle(card.parentElement!).paddingLeft)).toEqual([
      '8px',
      '23px',
      '38px',
    ]);
    // Only comments have a frame, so the top post has no rounded corners.
    expect(getComputedStyle(shown[0]!).borderRadius).toBe('');
    expect(getComputedStyle(shown[1]!).borderRadius).toBe('5px');
    // A comment has no reshare button, a post has all three.
    expect(
      within(shown[0]!).getByRole('button', { name: "Can't reshare your own post" }),
    ).toBeTruthy();
    expect(within(shown[1]!).queryByRole('button', { name: /reshare/ })).toBeNull();
    expect(within(shown[1]!).getByRole('button', { name: 'Press to add a comment' })).toBeTruthy();
  });

  it('shows nothing when the thread is not held', () => {
    // Nothing was loaded before, so the thread is missing from the store; the control must cope
    // with that and draw no card.
    showThread('1');
    expect(cards()).toHaveLength(0);
  });
});

describe('filters', () => {
  // The keyword 'first post' is meant to match post 1, which both filter tests show. The filter is
  // settled before the card is drawn, so the first render already obeys it.
  async function addFilter(action: TimelineEntryFilterAction, name: string) {
    const filters = bed.container.readNotifier(timelineEntryFiltersProvider(bed.profile));
    await bed.settle(
      filters.upsertFilter(
        TimelineEntryFilter.create(action, name, true, { keywords: ['first post'] }),
      ),
    );
  }

  it('hide the card of a post a hiding filter matches', async () => {
    await loadThread('1');
    await addFilter(TimelineEntryFilterAction.hide, 'No firsts');
    showCard('1');
    expect(cards()).toHaveLength(0);
    // A placeholder takes the card's place, so an empty list of cards means a hidden post and not
    // a failed render.
    expect(screen.getByTestId('hidden-post')).toBeTruthy();
  });

  it('fold a post a warning filter matches until it is shown, and fold it again', async () => {
    await loadThread('1');
    await addFilter(TimelineEntryFilterAction.warn, 'Firsts');
    showCard('1');
    expect(screen.queryByText(/Hello from alice/)).toBeNull();
    // The button carries the filter's name, which tells the reader which filter folded the post.
    fireEvent.click(screen.getByRole('button', { name: 'Firsts filtered post. Click to show' }));
    expect(screen.getByText(/Hello from alice/)).toBeTruthy();
    // Showing the post leaves a button to fold it again, so the choice can be undone.
    fireEvent.click(screen.getByRole('button', { name: 'Fold filtered post' }));
    expect(screen.queryByText(/Hello from alice/)).toBeNull();
  });
});

describe('a content warning', () => {
  it('folds the body while the bar stays, and unfolds it', async () => {
    await loadThread('5');
    showCard('5');
    const fold = screen.getByRole('button', { name: 'Content Summary: cw here (Click to Show)' });
    expect(screen.queryByText(/markdown/)).toBeNull();
    // The button bar lies outside the fold: a post can be liked without opening its warning.
    expect(screen.getByRole('button', { name: 'Press to toggle like/unlike' })).toBeTruthy();
    fireEvent.click(fold);
    expect(screen.getByText(/markdown/)).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'Content Summary: cw here (Click to Hide)' }),
    ).toBeTruthy();
  });
});

describe('a tap on the card', () => {
  it('opens the post screen once', async () => {
    await loadThread('2');
    showCard('2');
    const card = cards()[0]!;
    fireEvent.click(card);
    // The second tap comes before anything else can happen, as in a double click, and must not
    // lead anywhere else.
    fireEvent.click(card);
    expect(screen.getByTestId('location').textContent).toBe('/post/view/2/2');
  });

  it('on the summary of a spoiler in the body toggles the spoiler and opens nothing', async () => {
    await loadThread('2');
    const manager = bed.container.readNotifier(timelineEntryManagerProvider(bed.profile, '2'));
    const entry = manager.state._unsafeUnwrap();
    // The stored post is replaced by a copy with a spoiler as its body. This happens before the
    // card is drawn, so the card shows it from the start.
    manager.upsert(
      new TimelineEntry({
        ...entry,
        post: '<details class="spoiler"><summary>Spoiler</summary>the ending</details>',
      }),
    );
    showCard('2');
    const summary = screen.getByText('Spoiler');
    fireEvent.click(summary);
    // The browser's own toggling opens the spoiler, so this would fail if the card cancelled the
    // click's default action.
    expect(summary.closest('details')!.open).toBe(true);
    fireEvent.click(summary);
    expect(summary.closest('details')!.open).toBe(false);
    // The card does open on a tap here, so staying at '/' shows that a click on the summary was
    // not taken for one.
    expect(screen.getByTestId('location').textContent).toBe('/');
  });
});

describe('a picture of the post', () => {
  it('opens the media viewer', async () => {
    await loadThread('6');
    // The viewer is drawn by the host around the card, so the card is wrapped in it here; the
    // other tests need no host.
    bed.show(
      <MediaViewerHost>
        <PostControl
          originalItemId="6"
          scrollToId="6"
          isInPostView={false}
          openOnTap
          showWholeTree={false}
        />
      </MediaViewerHost>,
    );
    // The picture's button is not there at the first render, so the test waits for it before the
    // click.
    await bed.until(() => screen.queryByRole('button', { name: 'Open image' }) !== null);
    fireEvent.click(screen.getByRole('button', { name: 'Open image' }));
    expect(await screen.findByRole('dialog')).toBeTruthy();
    // The viewer lies above the screen without changing the route, and the click on the picture
    // does not open the post either.
    expect(screen.getByTestId('location').textContent).toBe('/');
  });
});
