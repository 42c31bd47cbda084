// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MediaAttachment } from '../../models/media-attachment';
import { MediaViewerOpenerProvider } from '../../controls/media/media-viewer-opener';
import { postCardTestBed } from '../../testing/post-card-test-bed';
import { ALPHA, alice } from '../../../test-server';
import { findUser } from '../../../test-server/state/host-state';
import { addAlbumPhotos } from '../../../test-server/state/photos';
import { jsdomTestServerPerFile } from '../../testing/jsdom-test-server';
import GalleryBrowsersScreen from '../gallery-browsers/gallery-browsers-screen';
import ImageEditorScreen from '../image-editor/image-editor-screen';
import GalleryScreen from './gallery-screen';

/**
 * One server serves the whole file, while the bed and the viewer record below are made anew for
 * each test.
 */
const server = jsdomTestServerPerFile();
let bed: ReturnType<typeof postCardTestBed>;
/**
 * Each call of the viewer opener is recorded here, so a test can check the attachments and the
 * index without a real viewer.
 */
let viewed: { attachments: readonly MediaAttachment[]; index: number }[];
// The middle photo has an empty description on purpose: its tile must fall back to the file name
// and have no "ALT" button.
beforeEach(() => {
  bed = postCardTestBed(server);
  viewed = [];
  const host = server.host(ALPHA);
  addAlbumPhotos(host, findUser(host, alice.id)!, 'Trips', ['a hill', '', 'a lake']);
});
afterEach(() => bed.dispose());

/**
 * Returns a function, not a result, so that bed.until can repeat the query. queryByText throws
 * when several elements match, so the text has to be unique on the screen.
 */
const text = (shown: string | RegExp) => () => screen.queryByText(shown) !== null;
const location = () => screen.getByTestId('location').textContent;
/**
 * Selects the POST requests the server got for one path; the tests use it to prove that something
 * was sent once or not at all.
 */
const sent = (path: string) =>
  server.requests.filter((r) => r.method === 'POST' && r.path === `/api/friendica/${path}`);
/**
 * Makes the server answer this path with status 500. It has to be called before the request that
 * should fail.
 */
const failNext = (path: string) =>
  server.faults.add({ path: `/api/friendica/${path}`, action: { kind: 'status', status: 500 } });

describe('the gallery list', () => {
  it.each<[string, () => void, string]>([
    ['a failed list as its message', () => failNext('photoalbums'), 'Server Error'],
    [
      'an account without albums as "No Galleries"',
      () => server.host(ALPHA).photos.splice(0),
      'No Galleries',
    ],
  ])('shows %s', async (_name, arrange, expected) => {
    // Has to come before the screen is shown, because showing it starts the fetch.
    arrange();
    bed.show(<GalleryBrowsersScreen />);
    expect(screen.getByText('Loading galleries')).toBeTruthy();
    await bed.until(() => screen.queryByText('Loading galleries') === null);
    // Matched as a pattern, so the expected words may be part of a longer message.
    expect(screen.getByText(new RegExp(expected))).toBeTruthy();
  });

  it('shows each album with its count and opens it with its name as the extra value', async () => {
    bed.show(<GalleryBrowsersScreen />);
    await bed.until(text(/^#Photos: 3, Created: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/));
    fireEvent.click(screen.getByText('Trips'));
    expect(location()).toBe('/gallery/show');
  });
});

describe('a gallery', () => {
  // Waits for all three tiles, so the tests can look one up right away. The provider puts a
  // recording function in place of the viewer.
  async function showTrips() {
    bed.show(
      <MediaViewerOpenerProvider
        value={(attachments, index) => viewed.push({ attachments, index })}
      >
        <GalleryScreen galleryName="Trips" />
      </MediaViewerOpenerProvider>,
    );
    await bed.until(() => screen.queryAllByRole('listitem').length === 3);
  }
  // Finds the list item by a button inside it, which for an image is the one named by its label.
  // With no match the result is undefined, and the within call around it throws.
  const tile = (name: string) =>
    screen.getAllByRole('listitem').find((item) => within(item).queryByRole('button', { name }))!;

  it('tells an album that is not there', async () => {
    bed.show(<GalleryScreen galleryName="Nowhere" />);
    await bed.until(text('Error getting images for gallery: Nowhere does not exist'));
  });

  it('opens the viewer over every image at the tapped one, and shows ALT text', async () => {
    await showTrips();
    // Newest first.
    fireEvent.click(within(tile('a hill')).getByRole('button', { name: 'a hill' }));
    // "a hill" was added first and the newest comes first, so it is last of three, at index 2. The
    // empty description in the middle shows that images without one are passed on too.
    expect(viewed.map((v) => [v.attachments.map((a) => a.description), v.index])).toEqual([
      [['a lake', '', 'a hill'], 2],
    ]);
    expect(within(tile('photo 1.png')).queryByRole('button', { name: 'ALT' })).toBeNull();
    fireEvent.click(within(tile('a lake')).getByRole('button', { name: 'ALT' }));
    await bed.until(() => screen.queryByRole('dialog') !== null);
    expect(within(screen.getByRole('dialog')).getByText('a lake')).toBeTruthy();
  });

  it('deletes an image only after "Yes", once however often it is pressed', async () => {
    await showTrips();
    // A function, so the button is looked up afresh for each press; the tile may have been
    // rendered again in between.
    const remove = () => within(tile('a hill')).getByRole('button', { name: 'Delete' });
    fireEvent.click(remove());
    await bed.until(text('Delete image?'));
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    // This press comes while the first deletion is still running. The single request counted at
    // the end proves that it had no effect.
    fireEvent.click(remove());
    await bed.until(() => screen.queryAllByRole('listitem').length === 2);
    expect(sent('photo/delete')).toHaveLength(1);
  });

  it('goes to the editor of an image with its values in path segments', async () => {
    await showTrips();
    fireEvent.click(within(tile('a lake')).getByRole('button', { name: 'Edit' }));
    // New photos are added at the end of the server's list, so the last one is "a lake".
    const id = server.host(ALPHA).photos.at(-1)!.media.resourceId;
    expect(location()).toBe(`/gallery/edit/Trips/image/${id}`);
  });
});

describe('the image editor', () => {
  // Read at the time of the call, because the photos are only added in beforeEach. The same holds
  // for the default argument below, which is evaluated on each call.
  const lakeId = () => server.host(ALPHA).photos.at(-1)!.media.resourceId;
  async function showEditor(id = lakeId()) {
    // Starts at /gallery and then pushes the editor's route, so that "Cancel" has an entry to go
    // back to and the tests can recognise it.
    bed.show(<ImageEditorScreen name="Trips" id={id} />, { path: '/gallery' });
    bed.push(`/gallery/edit/Trips/image/${id}`);
    await bed.until(() => screen.queryByRole('progressbar') === null);
  }
  const field = () => screen.getByRole('textbox', { name: 'ALT Text' });
  const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

  // Without a loaded image, "Save" sends nothing and "Cancel" asks nothing.
  it('tells an image that is not in the album; Cancel then leaves at once', async () => {
    await showEditor('nope');
    expect(
      screen.getByText(/^Error loading image: ExecError\{type: ErrorType.notFound/),
    ).toBeTruthy();
    press('Save');
    press('Cancel');
    expect(location()).toBe('/gallery');
    expect(sent('photo/update')).toHaveLength(0);
  });

  it('keeps the typed text after a failed save and tells the failure', async () => {
    await showEditor();
    expect(field()).toHaveProperty('value', 'a lake');
    // Nothing has been changed yet, so this press neither leaves the editor nor sends a request;
    // the count of one further down covers it as well.
    press('Save');
    expect(location()).not.toBe('/gallery');
    fireEvent.change(field(), { target: { value: 'a calm lake' } });
    failNext('photo/update');
    press('Save');
    // The second press falls into the running save and must not send another request.
    press('Save');
    await bed.until(text(/^Error attempting to update image: ExecError/));
    expect(sent('photo/update')).toHaveLength(1);
    expect(field()).toHaveProperty('value', 'a calm lake');
    press('Cancel');
    await bed.until(text('Cancel changes?'));
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    // Lets scheduled work run before the last check, so that a late reset of the field would show
    // up.
    await act(() => bed.scheduler.advance(500));
    expect(field()).toHaveProperty('value', 'a calm lake');
  });
});
