import { afterEach, describe, expect, it } from 'vitest';
import { ErrorType } from '../core/result';
import { ImageEntry } from '../models/image-entry';
import { MediaUploadAttachment } from '../models/media-upload-attachment';
import { NewEntryMediaItems } from '../models/new-entry-media-items';
import { TimelineIdentifiers, TimelineType } from '../models/timeline-identifiers';
import { Visibility } from '../models/visibility';
import type { HttpRequest } from '../platform/http';
import { MemoryHttp, textResponse } from '../platform/http/memory';
import type { Container } from '../core/state';
import { aliceProfile } from '../testing/profiles';
import { httpTestBed } from '../testing/http-test-bed';
import { MemoryImageCodec } from '../platform/image-codec/memory';
import { memoryImageFile } from '../platform/image-picker/memory';
import photoCreated from '../../test-server/fixtures/friendica-2024.08/10-photo-create.json';
import { imageEntryFromJson } from '../serializers/friendica/image-entry-friendica-extension';
import created from '../../test-server/fixtures/friendica-2024.08/03b-status-post-json.json';
import edited from '../../test-server/fixtures/friendica-2024.08/30-status-edit.json';
import { captureLogs } from '../testing/log-capture';
import { imageCodecProvider } from '../data/application-values';
import { statusWriterProvider, uploadFileName } from './status-writer';
import { FakeStatusesServer } from '../testing/fake-statuses-server';
import { timelineUpdaterProvider } from './timeline-updater';
import { timelineEntryManagerProvider } from './timeline-entry-store';
import { timelineManagerProvider } from './timeline-manager';

const { messagesOf } = captureLogs();

interface Bed {
  readonly container: Container;
  readonly http: MemoryHttp;
  readonly server: FakeStatusesServer;
  readonly profile: typeof aliceProfile;
  settle<T>(promise: Promise<T>): Promise<T>;
}
let bed: Bed;
afterEach(() => bed.container.dispose());

/**
 * The fake statuses server, plus the photo uploads (media ids 101, 102, ... in
 * order, or a failure for the upload numbers in `failUploads`) and the status writes.
 */
function setUp(options: { failUploads?: number[] } = {}) {
  const server = new FakeStatusesServer([{ id: '1' }, { id: '2', parentId: '1' }]);
  let uploads = 0;
  const handler = (request: HttpRequest) => {
    const path = new URL(request.url).pathname;
    if (path === '/api/friendica/photo/create') {
      uploads++;
      const name = ((request.body as FormData).get('media') as File).name;
      server.requests.push(`POST ${path} ${name}`);
      if (options.failUploads?.includes(uploads)) {
        return textResponse(500, '', { reasonPhrase: 'Boom' });
      }
      const scales = [{ ...photoCreated.scales[0]!, id: 100 + uploads }];
      return textResponse(200, JSON.stringify({ ...photoCreated, scales }));
    }
    if (request.method === 'POST' && path === '/api/v1/statuses') {
      const body = JSON.parse(String(request.body)) as { in_reply_to_id?: string };
      server.requests.push(`POST ${path} ${String(request.body)}`);
      const replyTo = body.in_reply_to_id ?? null;
      // Only replies are kept, so what the store holds of a new post is what was upserted.
      if (replyTo !== null) server.add({ id: '20', parentId: replyTo });
      return textResponse(200, JSON.stringify({ ...created, id: '20', in_reply_to_id: replyTo }));
    }
    if (request.method === 'PUT') {
      server.requests.push(`PUT ${path} ${String(request.body)}`);
      return textResponse(200, JSON.stringify({ ...edited, id: '2', in_reply_to_id: '1' }));
    }
    return server.handler(request);
  };
  const { container, http, scheduler } = httpTestBed({
    http: new MemoryHttp(handler),
    overrides: [imageCodecProvider.overrideWithValue(new MemoryImageCodec())],
  });
  async function settle<T>(promise: Promise<T>): Promise<T> {
    let done = false;
    void promise.finally(() => (done = true));
    for (let round = 0; round < 100 && !done; round++) await scheduler.advance(250);
    return promise;
  }
  bed = { container, http, server, profile: aliceProfile, settle };
}

const writer = () => bed.container.readNotifier(statusWriterProvider(bed.profile));
const home = new TimelineIdentifiers(TimelineType.home);

function attachment(path: string, remoteFilename = '') {
  const item = MediaUploadAttachment.newItem(memoryImageFile(path, new Uint8Array([1, 2, 3])));
  item.remoteFilename = remoteFilename;
  return item;
}
function media(...attachments: MediaUploadAttachment[]) {
  const items = new NewEntryMediaItems();
  items.albumName = 'Posts';
  items.attachments.push(...attachments);
  return items;
}
const galleryImage = imageEntryFromJson(photoCreated);
const imageWithoutScales = new ImageEntry({ ...galleryImage, id: 'plain', scales: [] });

const create = (replyTo = '', items = media(), existing: ImageEntry[] = []) =>
  bed.settle(
    writer().createNewStatus(bed.profile, 'hello', '', replyTo, items, existing, Visibility.public),
  );
const posted = () => bed.server.requestsMatching(/^POST \/api\/v1\/statuses /);

describe('upload names', () => {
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
    bed.container.listen(timelineManagerProvider(bed.profile, home), () => {});
    await bed.settle(Promise.resolve());
    bed.server.requests.length = 0;
    const entry = (
      await create('', media(attachment('a.jpg'), attachment('b.png', 'b')), [
        galleryImage,
        imageWithoutScales,
      ])
    )._unsafeUnwrap();
    expect(bed.server.requestsMatching(/photo\/create/)).toEqual([
      'POST /api/friendica/photo/create a.jpg',
      'POST /api/friendica/photo/create b.png',
    ]);
    expect(JSON.parse(posted()[0]!.split(' ').slice(2).join(' '))).toMatchObject({
      media_ids: ['7', 'plain', '101', '102'],
    });
    expect(
      bed.container.read(timelineEntryManagerProvider(bed.profile, '20'))._unsafeUnwrap(),
    ).toBe(entry);
    expect(bed.server.requestsMatching(/timelines\/home/)).toHaveLength(1);
    expect(bed.server.requestsMatching(/context/)).toEqual([]);
  });

  it('stops at the first failed upload and sends nothing', async () => {
    setUp({ failUploads: [2] });
    const error = (
      await create('', media(attachment('a.jpg'), attachment('b.jpg'), attachment('c.jpg')))
    )._unsafeUnwrapErr();
    expect(error.type).toBe(ErrorType.localError);
    expect(error.message).toMatch(/^Error uploading image: ExecError\{/);
    expect(bed.server.requestsMatching(/photo\/create/)).toHaveLength(2);
    expect(posted()).toEqual([]);
  });

  it.each([
    ['a comment refreshes the thread of its top-level post', true, /statuses\/1\/context/],
    ['a comment of no known thread reads it with its context', false, /statuses\/2\/context/],
  ])('as a reply to %s', async (_name, known, refreshed) => {
    setUp();
    if (known) {
      await bed.settle(
        bed.container.readNotifier(timelineUpdaterProvider(bed.profile)).refreshStatusChain('1'),
      );
    }
    bed.server.requests.length = 0;
    expect((await create('2')).isOk()).toBe(true);
    expect(bed.server.requestsMatching(/context/)).toEqual([expect.stringMatching(refreshed)]);
  });

  it('stays a success when the follow-up fails', async () => {
    setUp();
    bed.server.fail('GET', /statuses\/1/, 500, 10);
    expect((await create('1')).isOk()).toBe(true);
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
    const body = bed.server.requestsMatching(/^PUT/)[0]!;
    expect(body).toMatch(/^PUT \/api\/v1\/statuses\/2 /);
    expect(body).not.toMatch(/visibility|in_reply_to_id/);
    expect(
      bed.container.read(timelineEntryManagerProvider(bed.profile, entry.id))._unsafeUnwrap(),
    ).toBe(entry);
  });
});
