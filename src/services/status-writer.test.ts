/*
 * Runs the status writer against a test server and checks the requests that arrive, the entry that
 * is stored and the timelines that are refreshed. Each test calls `setUp` first, which builds a
 * new bed and queues any upload faults; the helpers look up the current bed when they are called.
 * Posts are sent through `create`, which waits for the bed to settle, so follow-up requests can be
 * counted afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ErrorType } from '../core/result';
import { ImageEntry } from '../models/image-entry';
import { MediaUploadAttachment } from '../models/media-upload-attachment';
import { NewEntryMediaItems } from '../models/new-entry-media-items';
import { TimelineIdentifiers, TimelineType } from '../models/timeline-identifiers';
import { Visibility } from '../models/visibility';
import { MemoryImageCodec } from '../platform/image-codec/memory';
import { memoryImageFile } from '../platform/image-picker/memory';
import photoCreated from '../../test-server/fixtures/friendica-2024.08/10-photo-create.json';
import { imageEntryFromJson } from '../serializers/friendica/image-entry-friendica-extension';
import { alice } from '../../test-server';
import { testServerPerFile } from '../../test-server/test-server-per-file';
import { captureLogs } from '../testing/log-capture';
import { postsTestBed, type PostsTestBed } from '../testing/posts-test-bed';
import { imageCodecProvider } from '../data/application-values';
import { statusWriterProvider, uploadFileName } from './status-writer';
import { timelineUpdaterProvider } from './timeline-updater';
import { timelineEntryManagerProvider } from './timeline-entry-store';
import { timelineManagerProvider } from './timeline-manager';

const { messagesOf } = captureLogs();

const server = testServerPerFile();
let bed: PostsTestBed;
// Every test needs its own `setUp`, even one that sends nothing, because this disposes of whatever
// bed is current.
afterEach(() => bed.container.dispose());

const uploadPath = '/api/friendica/photo/create';
const mediaPath = '/api/v2/media';

/** Bob's post 1 with alice's comment 2; the uploads numbered in `failUploads` fail. */
function setUp(options: { failUploads?: number[]; path?: string } = {}) {
  bed = postsTestBed(
    server,
    [{ id: '1' }, { id: '2', parentId: '1', author: alice }],
    [imageCodecProvider.overrideWithValue(new MemoryImageCodec())],
  );
  // Without `failUploads` the set is empty and `last` is 0, so no fault is queued.
  const failed = new Set(options.failUploads);
  const last = Math.max(0, ...failed);
  // Faults are used up in the order of the uploads, so the ones that should succeed need an entry
  // too. For [3] the queue is two delays of 0 ms and then a 500; a later fourth upload finds no
  // fault and succeeds.
  for (let upload = 1; upload <= last; upload++) {
    const action = failed.has(upload)
      ? ({ kind: 'status', status: 500 } as const)
      : ({ kind: 'delay', ms: 0 } as const);
    server.faults.add({ method: 'POST', path: options.path ?? uploadPath, action });
  }
}

/** The requests as the server received them, by method and path. */
const received = (method: string, path: string | RegExp) =>
  server.requests.filter(
    (request) =>
      request.method === method &&
      (typeof path === 'string' ? request.path === path : path.test(request.path)),
  );
/**
 * Looks at what the host kept, not at what was sent: a failed upload shows up in `received` but
 * not here. Photos of other albums are left out.
 */
const uploadedNames = () =>
  bed.host.photos.filter((photo) => photo.album === 'Posts').map((photo) => photo.filename);

const writer = () => bed.container.readNotifier(statusWriterProvider(bed.profile));
// The local timeline shows only public posts, so an unlisted new post stays as the writer stored it.
const local = new TimelineIdentifiers(TimelineType.local);

/**
 * An empty remote name means no wish, so the upload takes the file's own name.
 */
function attachment(path: string, remoteFilename = '') {
  const item = MediaUploadAttachment.newItem(memoryImageFile(path, new Uint8Array([1, 2, 3])));
  item.remoteFilename = remoteFilename;
  return item;
}
/**
 * Names the album 'Posts', which sends uploads through the photo interface; `inAlbum` with an
 * empty name leads to the media interface instead.
 */
function media(...attachments: MediaUploadAttachment[]) {
  return inAlbum('Posts', ...attachments);
}
function inAlbum(album: string, ...attachments: MediaUploadAttachment[]) {
  const items = new NewEntryMediaItems();
  items.albumName = album;
  items.attachments.push(...attachments);
  return items;
}
const galleryImage = imageEntryFromJson(photoCreated);
/**
 * The same picture without scales, to cover the case where its own id has to be sent.
 */
const imageWithoutScales = new ImageEntry({ ...galleryImage, id: 'plain', scales: [] });

const create = (
  replyTo = '',
  items = media(),
  existing: ImageEntry[] = [],
  visibility = Visibility.public,
) =>
  bed.settle(
    writer().createNewStatus(bed.profile, 'hello', '', replyTo, items, existing, visibility),
  );
const posted = () => received('POST', '/api/v1/statuses');

describe('upload names', () => {
  // The wished name wins and keeps its own extension, 'a.JPG' included. A wish without one borrows
  // it from the path, so 'photo' becomes 'photo.jpg', unless the path has none either. With no
  // wish the last part of the path is used, without its folder.
  it.each([
    ['pics/a.jpg', 'a.JPG', 'a.JPG'],
    ['pics/a.jpg', 'photo', 'photo.jpg'],
    ['pics/a.jpg', '', 'a.jpg'],
    ['pics/noext', 'photo', 'photo'],
  ])('%s wished as %j goes up as %j', (path, wished, expected) => {
    setUp();
    expect(uploadFileName(attachment(path, wished))).toBe(expected);
  });
});

describe('a new post', () => {
  it('uploads in order, lists existing pictures first, stores it and loads the open timelines', async () => {
    setUp();
    // A timeline counts as open while something listens to it, and this listener makes the local
    // one due for a load after the post.
    bed.container.listen(timelineManagerProvider(bed.profile, local), () => {});
    await bed.settle(Promise.resolve());
    // The first load of the timeline has settled by now; both request lists are emptied so that
    // the checks below see just what the new post causes.
    bed.clearRequests();
    server.clearRequests();
    const entry = (
      await create(
        '',
        media(attachment('a.jpg'), attachment('b.png', 'b')),
        [galleryImage, imageWithoutScales],
        Visibility.unlisted,
      )
    )._unsafeUnwrap();
    expect(uploadedNames()).toEqual(['a.jpg', 'b.png']);
    const [first, second] = bed.host.photos.filter((photo) => photo.album === 'Posts');
    // Existing pictures lead in the order given, then the uploads in theirs. The picture without
    // scales goes by its own id, 'plain'.
    expect(JSON.parse(posted()[0]!.body)).toMatchObject({
      media_ids: ['7', 'plain', first!.media.id, second!.media.id],
    });
    expect(entry.mediaAttachments).toHaveLength(2);
    expect(
      bed.container.read(timelineEntryManagerProvider(bed.profile, entry.id))._unsafeUnwrap(),
    ).toBe(entry);
    // One load of the open timeline, and no thread read, since the post is not a reply.
    expect(bed.requestsMatching(/timelines\/public/)).toHaveLength(1);
    expect(bed.requestsMatching(/context/)).toEqual([]);
  });

  it('stops at the first failed upload and sends nothing', async () => {
    setUp({ failUploads: [2] });
    const error = (
      await create('', media(attachment('a.jpg'), attachment('b.jpg'), attachment('c.jpg')))
    )._unsafeUnwrapErr();
    expect(error.type).toBe(ErrorType.localError);
    expect(error.message).toMatch(/^Error uploading image: ExecError\{/);
    // Two requests for three attachments: 'a.jpg' succeeds, 'b.jpg' gets the 500 and 'c.jpg' is
    // never tried. The first photo stays on the host although no post uses it.
    expect(received('POST', /photo\/create/)).toHaveLength(2);
    expect(uploadedNames()).toEqual(['a.jpg']);
    expect(posted()).toEqual([]);
  });

  it('without an album, uploads through the media interface with the ALT text', async () => {
    setUp();
    const door = attachment('door.png');
    door.description = 'A red door';
    const entry = (await create('', inAlbum('', door)))._unsafeUnwrap();
    const [upload] = received('POST', mediaPath);
    expect(upload!.body).toMatch(/name="file"; filename="door.png"/);
    // In a multipart body an empty line parts a field's header from its value, so this pattern
    // ties the text to the description field.
    expect(upload!.body).toMatch(/name="description"\r\n\r\nA red door\r\n/);
    expect(received('POST', uploadPath)).toEqual([]);
    const photo = bed.host.photos.at(-1)!;
    expect(JSON.parse(posted()[0]!.body)).toMatchObject({ media_ids: [photo.media.id] });
    expect(entry.mediaAttachments.map((m) => m.description)).toEqual(['A red door']);
  });

  it.each([
    ['into an album', 'Posts', uploadPath],
    ['without an album', '', mediaPath],
  ])(
    'sent again %s, reuses what went up before and sends what changed again',
    async (_name, album, path) => {
      setUp({ failUploads: [3], path });
      const [a, b, c] = ['a.jpg', 'b.jpg', 'c.jpg'].map((name) => attachment(name));
      const items = inAlbum(album, a!, b!, c!);
      // The same `items` object is used for both attempts, and that is what lets the second one
      // know which attachments are already up.
      expect((await create('', items)).isErr()).toBe(true);
      expect(received('POST', path)).toHaveLength(3);

      // 'b.jpg' did go up the first time, but its description no longer matches what was sent, so
      // it has to go again.
      b!.description = 'changed after the failure';
      expect((await create('', items)).isOk()).toBe(true);
      // The first three requests belong to the failed attempt. Of the second, 'a.jpg' is missing
      // because it is reused.
      const uploads = received('POST', path).slice(3);
      expect(uploads.map((upload) => /filename="(\w)\.jpg"/.exec(upload.body)?.[1])).toEqual([
        'b',
        'c',
      ]);
      // The host now ends with four photos: a, the old b, the new b and c. The post must name
      // indexes 0, 2 and 3; index 1 is the outdated copy of b.
      const ids = bed.host.photos.slice(-4).map((photo) => photo.media.id);
      expect(JSON.parse(posted()[0]!.body)).toMatchObject({
        media_ids: [ids[0], ids[2], ids[3]],
      });
    },
  );

  it.each([
    ['a comment refreshes the thread of its top-level post', true, /statuses\/1\/context/],
    ['a comment of no known thread reads it with its context', false, /statuses\/2\/context/],
  ])('as a reply to %s', async (_name, known, refreshed) => {
    setUp();
    // Reading the chain of post 1 beforehand is what makes the thread of comment 2 known. Without
    // it the writer cannot tell the top-level post and asks for the context of 2 itself.
    if (known) {
      await bed.settle(
        bed.container.readNotifier(timelineUpdaterProvider(bed.profile)).refreshStatusChain('1'),
      );
    }
    // Drops the context request made by the preparation, which would otherwise count as the
    // refresh.
    bed.clearRequests();
    expect((await create('2')).isOk()).toBe(true);
    expect(bed.requestsMatching(/context/)).toEqual([expect.stringMatching(refreshed)]);
  });

  it('stays a success when the follow-up fails', async () => {
    setUp();
    // The word boundary covers post 1 and its context but not an id such as 10. Sending the reply
    // is a POST and is not affected.
    bed.fail('GET', /statuses\/1\b/, 500, 10);
    expect((await create('1')).isOk()).toBe(true);
    // The failure is told in the log alone; the caller still gets the stored post.
    expect(messagesOf('StatusWriter')).toContainEqual(
      expect.stringMatching(/^Error refreshing thread 1/),
    );
  });
});

describe('an edit', () => {
  it('returns once the server’s copy is stored, sending neither audience nor parent', async () => {
    setUp();
    const outcome = await bed.settle(
      writer().editStatus(bed.profile, '2', 'changed', '', media(), [], Visibility.public),
    );
    const entry = outcome._unsafeUnwrap();
    const [edit] = received('PUT', /^\/api\/v1\/statuses\//);
    expect(edit!.path).toBe('/api/v1/statuses/2');
    expect(edit!.body).toMatch(/changed/);
    // A visibility is passed to `editStatus` but must not reach the request. The parent is not
    // sent either, yet the entry still has it, as the next check shows.
    expect(edit!.body).not.toMatch(/visibility|in_reply_to_id/);
    expect(entry.parentId).toBe('1');
    // Identity, not equality: the store holds the very entry that was returned.
    expect(
      bed.container.read(timelineEntryManagerProvider(bed.profile, entry.id))._unsafeUnwrap(),
    ).toBe(entry);
  });
});
