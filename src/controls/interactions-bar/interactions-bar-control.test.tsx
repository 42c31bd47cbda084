// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { timelineUpdaterProvider } from '../../services/timeline-updater';
import { instanceInfoManagerProvider } from '../../services/instance-info-manager';
import { bobOnAlpha } from '../../testing/contacts-test-bed';
import { postCardTestBed } from '../../testing/post-card-test-bed';
import { ALPHA, type TestServer } from '../../../test-server';
import { startTestServerInJsdom } from '../../testing/jsdom-test-server';
import { PostControl } from '../timeline-panel/post-control';

/**
 * One server is shared by all tests and reset before each. The last test expects no reblog request
 * although an earlier one sends one, so it relies on the reset clearing the recorded requests.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServerInJsdom();
});
afterAll(() => server.close());
beforeEach(() => server.reset());
/**
 * Assigned by showPost, so a test has to call that before it uses the bed; afterEach disposes of
 * whichever bed was set last.
 */
let bed: ReturnType<typeof postCardTestBed>;
afterEach(() => bed.dispose());

/**
 * Loads the post into the timeline store first and renders it afterwards. The default bed is built
 * anew on each call. The returned queries see only the card; dialogs and the location lie outside
 * it and are looked up on screen.
 */
async function showPost(id: string, profile = postCardTestBed(server)) {
  bed = profile;
  const updater = bed.container.readNotifier(timelineUpdaterProvider(bed.profile));
  // Throws when the load failed, so a broken set-up shows here and not as a missing button later.
  (await bed.settle(updater.refreshStatusChain(id)))._unsafeUnwrap();
  bed.show(
    <PostControl
      originalItemId={id}
      scrollToId={id}
      isInPostView={false}
      openOnTap={false}
      showWholeTree={false}
    />,
  );
  return within(screen.getByRole('article'));
}

/**
 * Matches the end of the path, with its leading slash: "/statuses/2/reblog" does not count a
 * request to "/statuses/2/unreblog".
 */
const requestsTo = (path: string) =>
  server.requests.filter((request) => request.method === 'POST' && request.path.endsWith(path));

describe('the interactions bar', () => {
  it('likes once per press, disables every button meanwhile, and shows the new count', async () => {
    const card = await showPost('2');
    // Holds the answer back for 200 ms, so that the disabled state can be seen while the request
    // is under way.
    server.faults.add({
      host: ALPHA,
      method: 'POST',
      path: '/api/v1/statuses/2/favourite',
      action: { kind: 'delay', ms: 200 },
    });
    const like = card.getByRole('button', { name: 'Press to toggle like/unlike' });
    fireEvent.click(like);
    // The second press falls into the time the first request is still open; the single recorded
    // request below shows that it did nothing.
    fireEvent.click(like);
    expect(like.hasAttribute('disabled')).toBe(true);
    expect(
      card.getByRole('button', { name: 'Press to add a comment' }).hasAttribute('disabled'),
    ).toBe(true);
    await bed.until(() => !like.hasAttribute('disabled'));
    expect(requestsTo('/statuses/2/favourite')).toHaveLength(1);
    expect(card.getByTestId('ThumbUpIcon')).toBeTruthy();
    // The nearest div wraps one button and its count, and the icon has no text, so the text is the
    // count alone.
    expect(like.closest('div')!.textContent).toBe('1');
  });

  it.each([
    ['your own post', '1', undefined, "Can't reshare your own post"],
    ["someone else's private post", '10', bobOnAlpha, "Can't reshare private items"],
  ])('refuses to reshare %s and says why', async (_case, id, profile, reason) => {
    const card = await showPost(id, postCardTestBed(server, profile));
    // The tooltip text is also the accessible name, so finding the button by the reason proves
    // that the reason is given.
    const reshare = card.getByRole('button', { name: reason });
    expect(reshare.hasAttribute('disabled')).toBe(true);
  });

  it('reshares a public post of another account and can undo it', async () => {
    const card = await showPost('2');
    fireEvent.click(card.getByRole('button', { name: 'Press to reshare' }));
    // The button's name follows the entry's reshare state, so the new name appears only after the
    // reshare has succeeded.
    const undo = await findButton(card, 'Press to undo reshare');
    expect(requestsTo('/statuses/2/reblog')).toHaveLength(1);
    fireEvent.click(undo);
    await findButton(card, 'Press to reshare');
    expect(requestsTo('/statuses/2/unreblog')).toHaveLength(1);
  });

  it('opens the composer for a comment on a recent post at once', async () => {
    const card = await showPost('2');
    fireEvent.click(card.getByRole('button', { name: 'Press to add a comment' }));
    // Read without waiting: for a recent post the handler reaches the navigation before any await.
    expect(screen.getByTestId('location').textContent).toBe('/comment/new?parent_id=2');
  });

  it('sends no reshare of a diaspora post when the server is too old for it', async () => {
    // Older than the 2023.4 that the refusal asks for.
    server.host(ALPHA).instance.friendicaVersion = '2023.03';
    // Together the two answers make the host present itself as a diaspora server: the first
    // document points to the second, which names the software.
    server.faults.add({
      host: ALPHA,
      path: '/.well-known/nodeinfo',
      action: {
        kind: 'status',
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({
          links: [
            {
              rel: 'http://nodeinfo.diaspora.software/ns/schema/2.0',
              href: `https://${ALPHA}/nodeinfo/2.0`,
            },
          ],
        }),
      },
    });
    server.faults.add({
      host: ALPHA,
      path: '/nodeinfo/2.0',
      action: {
        kind: 'status',
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ software: { name: 'diaspora', version: '0.7.18' } }),
      },
    });
    const card = await showPost('2');
    const info = bed.container.readNotifier(instanceInfoManagerProvider(bed.profile));
    // Done before the press, so that the instance information is up to date when the reshare is
    // checked.
    await bed.settle(info.update());
    fireEvent.click(card.getByRole('button', { name: 'Press to reshare' }));
    const refusal = 'Resharing Diaspora Posts requires at least Friendica 2023.4';
    await bed.until(() => screen.queryByText(refusal) !== null);
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'OK' }));
    // Waits until the bar is free again, which means the action has ended; counting earlier could
    // miss a request still to come.
    await bed.until(
      () => !card.getByRole('button', { name: 'Press to reshare' }).hasAttribute('disabled'),
    );
    expect(requestsTo('/statuses/2/reblog')).toHaveLength(0);
  });
});

/**
 * Waits until the button has this name, then looks it up again to return the element itself.
 */
async function findButton(card: ReturnType<typeof within>, name: string) {
  await bed.until(() => card.queryByRole('button', { name }) !== null);
  return card.getByRole('button', { name });
}
