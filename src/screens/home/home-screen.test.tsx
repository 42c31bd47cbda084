// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FocusModeData } from '../../models/settings/focus-mode-data';
import { circlesProvider } from '../../services/circles-service';
import { focusModeProvider } from '../../services/focus-mode';
import { aliceOnAlpha } from '../../testing/contacts-test-bed';
import { frameTestBed, type FrameTestBed } from '../../testing/frame-test-bed';
import { jsdomTestServerPerFile } from '../../testing/jsdom-test-server';
import HomeScreen from './home-screen';

/**
 * The tests assert exact counts on this server's request log, so they rely on the log starting
 * empty for each of them.
 */
const server = jsdomTestServerPerFile();

/**
 * Each test must assign this before it ends, through openHome or directly, because the hook below
 * disposes it after every test.
 */
let bed: FrameTestBed;
afterEach(() => bed.dispose());

function openHome() {
  bed = frameTestBed(server);
  bed.show(<HomeScreen />);
}

/**
 * Filters the log anew at each call, so a polling condition sees requests as they arrive. The path
 * is matched whole, with the query kept apart, and the GET test leaves out writes such as the
 * deletion of a circle.
 */
const requestsTo = (path: string) =>
  server.requests.filter((r) => r.method === 'GET' && r.path === path);
const selector = () => screen.getByRole('combobox', { name: 'Timeline' });
const shownTimeline = () => selector().textContent;
/**
 * A request that must not happen cannot be polled for. This gives a stray one 30 ms of real time
 * to reach the server before a count is asserted.
 */
const realPause = () => new Promise((resolve) => setTimeout(resolve, 30));

/** Opens the selector and picks the timeline by its label. */
async function choose(label: string) {
  // The MUI select opens on mouse down, so a plain click event would leave the list closed.
  fireEvent.mouseDown(selector());
  const list = await screen.findByRole('listbox');
  fireEvent.click(within(list).getByRole('option', { name: label }));
  // The list closes with a transition. Waiting for its end keeps a following choose from finding
  // the old listbox.
  await bed.until(() => screen.queryByRole('listbox') === null);
}

describe('the home screen', () => {
  it('waits 100 ms before it loads the home timeline, then shows its posts', async () => {
    openHome();
    expect(shownTimeline()).toBe('My Network');
    // 99 + 1 ms meets the screen's 100 ms delay exactly: no progress bar may show at 99, and the
    // last millisecond starts the load.
    await bed.advance(99);
    expect(screen.queryByRole('progressbar', { name: 'Loading timeline' })).toBeNull();
    await bed.advance(1);
    // The timeline client comes with this first page, a moment after the 100 ms.
    await bed.until(() => screen.queryByRole('progressbar', { name: 'Loading timeline' }) !== null);
    await bed.until(() => screen.queryByRole('button', { name: 'Load older posts' }) !== null);
    // Without a request, the optional chain gives undefined, which toBeNull rejects, so this also
    // proves that the page was asked for.
    const [home] = requestsTo('/api/v1/timelines/home');
    expect(home?.query.get('since_id')).toBeNull();
    expect(screen.queryByRole('progressbar', { name: 'Loading timeline' })).toBeNull();
  });

  it('offers the standard timelines, then the circles and the channels under their headers', async () => {
    openHome();
    await bed.until(() => requestsTo('/api/v1/lists').length > 0);
    fireEvent.mouseDown(selector());
    // A logged request says nothing yet about its answer, so the test waits for a circle's name to
    // be rendered.
    await bed.until(() => screen.queryByRole('option', { name: 'Neighbours' }) !== null);
    const list = screen.getByRole('listbox');
    // Reads the direct children instead of the options, so that dividers and headers count too. A
    // divider has no text, hence the empty entries at index 4 and 8.
    const lines = [...list.children].map((line) => line.textContent);
    expect(lines.slice(0, 10)).toEqual([
      'My Posts',
      'My Network',
      'Global Fediverse',
      'Local Fediverse',
      '',
      'Circles',
      'Friends',
      'Neighbours',
      '',
      'Channels',
    ]);
    // The account has no groups here, and timelineChoices skips the divider and header of an empty
    // list.
    expect(lines).not.toContain('Groups');
    expect(list.children[4]?.tagName).toBe('HR');
  });

  it('loads a timeline the first time it is chosen only', async () => {
    openHome();
    await bed.until(() => requestsTo('/api/v1/timelines/home').length === 1);
    await choose('Global Fediverse');
    await bed.until(() => requestsTo('/api/v1/timelines/public').length === 1);
    await choose('My Network');
    await choose('Global Fediverse');
    // 1000 ms is well past the 100 ms delay, so a second load scheduled by returning to either
    // timeline would have fired by now.
    await bed.advance(1000);
    await realPause();
    expect(requestsTo('/api/v1/timelines/public')).toHaveLength(1);
    expect(requestsTo('/api/v1/timelines/home')).toHaveLength(1);
    expect(shownTimeline()).toBe('Global Fediverse');
  });

  it('falls back to My Network, without loading it, when the chosen circle is gone', async () => {
    openHome();
    await bed.until(() => requestsTo('/api/v1/lists').length > 0);
    await choose('Friends');
    await bed.until(() => requestsTo('/api/v1/timelines/list/1').length === 1);
    const circles = bed.container.readNotifier(circlesProvider(aliceOnAlpha));
    const friends = bed.container.read(circlesProvider(aliceOnAlpha)).find((c) => c.id === '1');
    // HomeScreen hands its selector a reset callback that changes the timeline without scheduling
    // a load. The one home request counted below therefore has to be the first load.
    await bed.settle(circles.deleteCircle(friends!));
    await bed.until(() => shownTimeline() === 'My Network');
    await bed.advance(1000);
    await realPause();
    expect(requestsTo('/api/v1/timelines/home')).toHaveLength(1);
  });

  it('in focus mode shows the time left and the own posts, without the bottom bar', async () => {
    bed = frameTestBed(server);
    // Set before the screen is shown, so that its first render is already in focus mode; openHome
    // would render too early for that.
    bed.container.readNotifier(focusModeProvider).setMode(new FocusModeData(true));
    bed.show(<HomeScreen />);
    expect(screen.getByRole('heading', { name: 'Focus Mode for Forever' })).toBeTruthy();
    expect(screen.queryByRole('combobox', { name: 'Timeline' })).toBeNull();
    expect(screen.queryByRole('navigation', { name: 'Main screens' })).toBeNull();
    // The first load still concerns the chosen timeline; the panel of the own posts starts empty.
    await bed.until(() => requestsTo('/api/v1/timelines/home').length === 1);
    expect(screen.getByRole('button', { name: 'Load Posts' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'New Post' }));
    expect(screen.getByRole('status', { name: 'Location' }).textContent).toBe('/post/new');
  });
});
