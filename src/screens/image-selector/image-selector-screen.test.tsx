// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ImageEntry } from '../../models/image-entry';
import type { MediaAttachment } from '../../models/media-attachment';
import { postCardTestBed } from '../../testing/post-card-test-bed';
import { ALPHA, type TestServer } from '../../../test-server';
import { findUser } from '../../../test-server/state/host-state';
import { addAlbumPhotos } from '../../../test-server/state/photos';
import { startTestServerInJsdom } from '../../testing/jsdom-test-server';
import ExistingImageSelectorScreen from './image-selector-screen';

/**
 * One server serves the whole file, and its reset before each test undoes added albums, faults and
 * logged requests.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServerInJsdom();
});
afterAll(() => server.close());
let bed: ReturnType<typeof postCardTestBed>;
/**
 * Every call of onClose is recorded with its argument, so a test can tell an undefined selection
 * from no call at all.
 */
let closed: (readonly ImageEntry[] | undefined)[];
let viewed: (readonly MediaAttachment[])[];
// The reset has to come first, as the album added below would otherwise be wiped. The album needs
// the new bed as well, whose profile says which user owns it.
beforeEach(() => {
  server.reset();
  bed = postCardTestBed(server);
  closed = [];
  viewed = [];
  // A second album of alice's beside the seed's "TestAlbum" with its "a red box".
  const host = server.host(ALPHA);
  const alice = findUser(host, bed.profile.userId)!;
  addAlbumPhotos(host, alice, 'Trips', ['a hill', 'a lake']);
});

afterEach(() => bed.dispose());

/**
 * The gallery box is rendered only after the galleries were read successfully, so a test of the
 * failure cannot use this and shows the screen itself.
 */
async function open() {
  bed.show(
    <ExistingImageSelectorScreen
      onClose={(selected) => closed.push(selected)}
      openViewer={(attachments) => viewed.push(attachments)}
    />,
  );
  await bed.until(() => screen.queryByRole('combobox', { name: 'Gallery' }) !== null);
}

const title = () => screen.getByRole('heading', { level: 1 }).textContent;
const action = (name: string) => screen.getByRole('button', { name });
/**
 * Tiles are found by their label, which is the photo's description here. Descriptions must
 * therefore differ from each other and from the names of the app bar buttons.
 */
const tile = (name: string) => screen.getByRole('button', { name });

/**
 * Waits for the list named after the gallery, so that tiles of the gallery shown before are not
 * taken for the new ones.
 */
async function chooseGallery(name: string) {
  await act(async () => fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Gallery' })));
  await act(async () => fireEvent.click(screen.getByRole('option', { name })));
  await bed.until(() => screen.queryByRole('list', { name: `Images of ${name}` }) !== null);
}

describe('the image selector', () => {
  it('counts the selection in its title and keeps it across galleries', async () => {
    await open();
    expect(title()).toBe('Select Image(s)');
    expect(screen.getByText('Select a gallery')).toBeTruthy();
    expect(action('Attach selected files')).toHaveProperty('disabled', true);
    expect(action('Clear Selection')).toHaveProperty('disabled', true);

    await chooseGallery('Trips');
    fireEvent.click(tile('a hill'));
    fireEvent.click(tile('a lake'));
    expect(title()).toBe('2 selected');
    // A second click on a selected tile takes it out again, so the count drops from 2 to 1.
    fireEvent.click(tile('a hill'));
    expect(title()).toBe('1 selected');
    expect(tile('a lake').getAttribute('aria-pressed')).toBe('true');

    await chooseGallery('TestAlbum');
    fireEvent.click(tile('a red box'));
    expect(title()).toBe('2 selected');
    // Trips was replaced by TestAlbum in between, so its pressed states can only come from the
    // selection that the screen holds.
    await chooseGallery('Trips');
    expect(tile('a lake').getAttribute('aria-pressed')).toBe('true');
    expect(tile('a hill').getAttribute('aria-pressed')).toBe('false');

    // The images come back in the order of their selection, across galleries: the lake was picked
    // before the box.
    fireEvent.click(action('Attach selected files'));
    expect(closed.map((images) => images?.map((image) => image.description))).toEqual([
      ['a lake', 'a red box'],
    ]);
  });

  it('clears the selection, returns nothing by the back arrow, and shows a double-tapped image', async () => {
    await open();
    await chooseGallery('Trips');
    const list = screen.getByRole('list', { name: 'Images of Trips' });
    expect(within(list).getAllByLabelText('Public')).toHaveLength(2);
    fireEvent.click(tile('a lake'));
    fireEvent.click(action('Clear Selection'));
    expect(title()).toBe('Select Image(s)');

    // fireEvent sends the double click alone, without the two clicks a browser sends first, so
    // this checks the viewer apart from toggling.
    fireEvent.doubleClick(tile('a hill'));
    expect(viewed.map((attachments) => attachments.map((a) => a.description))).toEqual([
      ['a hill'],
    ]);
    // The arrow calls onClose without an argument, which is recorded as one undefined entry.
    fireEvent.click(action('Back'));
    expect(closed).toEqual([undefined]);
  });

  it('asks for the next page of a gallery until it has all its images', async () => {
    const host = server.host(ALPHA);
    const alice = findUser(host, bed.profile.userId)!;
    // 53 photos do not fit in one page. The test itself does nothing to ask for more, so the grid
    // has to fetch the second page on its own.
    addAlbumPhotos(
      host,
      alice,
      'Many',
      Array.from({ length: 53 }, (_, n) => `photo ${n}`),
    );
    await open();
    await chooseGallery('Many');
    const list = () => screen.getByRole('list', { name: 'Images of Many' });
    await bed.until(() => within(list()).queryAllByRole('listitem').length === 53);
    const pages = server.requests.filter(
      (request) => request.method === 'GET' && request.path === '/api/friendica/photoalbum',
    );
    // Exactly two also shows that no further page was requested by the time the list was complete.
    expect(pages).toHaveLength(2);
  });

  it('says why when the galleries cannot be read', async () => {
    // Added before the screen is shown, because the galleries are requested as soon as it renders.
    server.faults.add({
      method: 'GET',
      path: '/api/friendica/photoalbums',
      action: { kind: 'status', status: 500 },
    });
    bed.show(<ExistingImageSelectorScreen onClose={() => undefined} />);
    await bed.until(() => screen.queryByText(/^Error getting galleries: ExecError/) !== null);
    expect(title()).toBe('Error loading');
    // The actions need a loaded gallery list, so they are absent here rather than disabled.
    expect(screen.queryByRole('button', { name: 'Attach selected files' })).toBeNull();
  });
});
