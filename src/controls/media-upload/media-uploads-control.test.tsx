// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildErrorResult, ErrorType, ok, type ExecResult } from '../../core/result';
import { GalleryData } from '../../models/gallery-data';
import { NewEntryMediaItems } from '../../models/new-entry-media-items';
import type { ImagePicker } from '../../platform/image-picker';
import { MemoryImagePicker, memoryImageFile } from '../../platform/image-picker/memory';
import { aliceProfile } from '../../testing/profiles';
import { galleryListProvider } from '../../services/gallery-list';
import { httpTestBed } from '../../testing/http-test-bed';
import { renderControl } from '../../testing/render-control';
import { imageCodecProvider, imagePickerProvider } from '../../data/application-values';
import { MemoryImageCodec } from '../../platform/image-codec/memory';
import { MediaUploadsControl } from './media-uploads-control';

const profile = aliceProfile;
const albums = [
  new GalleryData(2, 'Holidays', new Date(0)),
  new GalleryData(1, 'Cats', new Date(0)),
];
/**
 * The three bytes are no real picture; the tests look at names and never at the content.
 */
const file = (name: string) => memoryImageFile(name, new Uint8Array([1, 2, 3]));

/**
 * The same object is handed to the control, which changes it in place, so the tests read the
 * outcome from here.
 */
let items: NewEntryMediaItems;
let messages: string[];
/**
 * Counts the calls of `onChanged`.
 */
let changes: number;
beforeEach(() => {
  items = new NewEntryMediaItems();
  messages = [];
  changes = 0;
  // jsdom has no object URLs, which a preview of a local file needs, so both functions are put in
  // place by hand.
  URL.createObjectURL = vi.fn(() => 'blob:preview');
  URL.revokeObjectURL = vi.fn();
});
afterEach(cleanup);

/**
 * Renders the control with a given picker and gallery list. `hasCamera` is set so that the camera
 * button is there whatever the test machine reports, and the codec is replaced by one in memory.
 * Await it before pressing anything: until the gallery list has arrived there are no buttons.
 */
async function show(
  picker: ImagePicker,
  galleries: ExecResult<readonly GalleryData[]> = ok(albums),
) {
  const { container } = httpTestBed({
    overrides: [
      imagePickerProvider.overrideWithValue(picker),
      imageCodecProvider.overrideWithValue(new MemoryImageCodec()),
      galleryListProvider(profile).overrideWithValue(galleries),
    ],
  });
  renderControl(
    container,
    <MediaUploadsControl
      profile={profile}
      mediaItems={items}
      onChanged={() => changes++}
      showMessage={(text) => messages.push(text)}
      hasCamera
    />,
  );
  // The gallery list arrives after a step of the loop.
  await act(async () => undefined);
}

/**
 * The asynchronous `act` lets the promises started by the click move on and the redraw happen
 * before the test continues.
 */
const press = (name: string) =>
  act(async () => fireEvent.click(screen.getByRole('button', { name })));

describe('new images', () => {
  it('adds picked pictures with an editor each, whose fields write back in place', async () => {
    await show(new MemoryImagePicker([file('a.jpg'), file('b.jpg')]));
    expect(screen.getByRole('heading', { name: 'New Images' })).toBeTruthy();
    // The gallery choice is offered once there is at least one picture, so it is absent here and
    // present after the pick.
    expect(screen.queryByLabelText('Use Gallery:')).toBeNull();

    await press('Add Photos');
    expect(items.attachments.map((a) => a.localFilename)).toEqual(['a.jpg', 'b.jpg']);
    expect(screen.getAllByLabelText('Filename (optional)')).toHaveLength(2);
    expect(screen.getByLabelText('Use Gallery:')).toBeTruthy();

    // The description goes to the second picture and the file name to the first, so an edit that
    // landed on the wrong attachment would show up below.
    const [, second] = screen.getAllByLabelText('Description/ALT Text');
    fireEvent.change(second!, { target: { value: 'A red door' } });
    fireEvent.change(screen.getAllByLabelText('Filename (optional)')[0]!, {
      target: { value: 'door.jpg' },
    });
    expect(items.attachments.map((a) => [a.remoteFilename, a.description])).toEqual([
      ['door.jpg', ''],
      ['', 'A red door'],
    ]);

    // Removing the first picture checks the list keys. If the editors were keyed by position, the
    // one left would be the first editor with its empty description, instead of the second with "A
    // red door".
    await act(async () =>
      fireEvent.click(screen.getAllByRole('button', { name: 'Remove image' })[0]!),
    );
    expect(items.attachments.map((a) => a.localFilename)).toEqual(['b.jpg']);
    expect(screen.getByLabelText('Description/ALT Text')).toHaveProperty('value', 'A red door');
    // One change for the pick and one for the removal; typing in the editors is not reported.
    expect(changes).toBe(2);
  });

  it('puts the pictures into a gallery typed or chosen, and into none once unticked', async () => {
    await show(new MemoryImagePicker([file('a.jpg')]));
    await press('Add Photos');
    await act(async () => fireEvent.click(screen.getByLabelText('Use Gallery:')));
    fireEvent.change(screen.getByRole('textbox', { name: 'Gallery' }), {
      target: { value: 'New album' },
    });
    expect(items.albumName).toBe('New album');

    // The choice from the menu replaces the typed "New album" both in the field and in the post.
    await press('Select Gallery');
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: 'Cats' })));
    expect(items.albumName).toBe('Cats');
    expect(screen.getByRole('textbox', { name: 'Gallery' })).toHaveProperty('value', 'Cats');

    // Unticking empties the album name as well as hiding the field, so the pictures go into no
    // gallery.
    await act(async () => fireEvent.click(screen.getByLabelText('Use Gallery:')));
    expect(items.albumName).toBe('');
    expect(screen.queryByRole('textbox', { name: 'Gallery' })).toBeNull();
  });

  it('adds nothing and says nothing when the camera is cancelled', async () => {
    // The second argument is what the camera gives back; undefined is a cancelled shot.
    const picker = new MemoryImagePicker([], undefined);
    await show(picker);
    await press('Take Photo');
    expect(picker.cameraCalls).toEqual([{ preferredCamera: 'rear', requestFullMetadata: true }]);
    expect(items.attachments).toEqual([]);
    expect(messages).toEqual([]);
  });

  it('reports a failed pick and keeps the pictures it had', async () => {
    // Both ways of picking reject here. The message expected below shows that the rejection
    // arrives at the control as an error result and not as an exception.
    const failing: ImagePicker = {
      pickImages: () => Promise.reject(new Error('no access')),
      takePicture: () => Promise.reject(new Error('no camera')),
    };
    await show(failing);
    await press('Add Photos');
    expect(messages).toEqual([
      'Error selecting attachments: ExecError{type: ErrorType.localError, message: Error: no access}',
    ]);
    expect(items.attachments).toEqual([]);
  });

  it('starts one pick per press while one is open', async () => {
    // Holds the resolver of the open pick, so the test decides when the picker closes.
    let finish: (files: never[]) => void = () => undefined;
    const picker = new MemoryImagePicker();
    picker.pickImages = (options) => {
      // The replacement has to record the call itself, since the method it covers no longer runs.
      picker.galleryCalls.push(options);
      return new Promise((resolve) => (finish = resolve));
    };
    await show(picker);
    await press('Add Photos');
    // This press comes while the first pick is still pending and is ignored, which leaves one
    // call. Closing the picker with no files frees it again, so the third press makes the second
    // call.
    await press('Add Photos');
    expect(picker.galleryCalls).toHaveLength(1);
    await act(async () => finish([]));
    await press('Add Photos');
    expect(picker.galleryCalls).toHaveLength(2);
  });

  it('shows a failed gallery list in place of the panel', async () => {
    await show(
      new MemoryImagePicker(),
      buildErrorResult(ErrorType.serverError, '500: Internal Server Error'),
    );
    expect(
      screen.getByText(
        'Error getting galleries: ExecError{type: ErrorType.serverError, message: 500: Internal Server Error}',
      ),
    ).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'New Images' })).toBeNull();
  });
});
