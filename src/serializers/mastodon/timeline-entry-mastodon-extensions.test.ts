// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { Level } from '../../core/logging';
import { DeliveryData } from '../../models/delivery-data';
import { KnownNetworks } from '../../models/known-networks';
import { LocationData } from '../../models/location-data';
import { isMediaPlaceholder } from '../../models/media-placeholder';
import type { TimelineEntry } from '../../models/timeline-entry';
import { Visibility, VisibilityType } from '../../models/visibility';
import { aliceProfile } from '../../testing/profiles';
import { RecordingRecorder } from '../../testing/recording-recorder';
import { UnusableIdError } from '../unusable-id';
import home from '../../../test-server/fixtures/friendica-2024.08/04b-home-alice.json';
import homeFirst from '../../../test-server/fixtures/friendica-2024.08/04-home-alice.json';
import reply from '../../../test-server/fixtures/friendica-2024.08/09b-bob-reply.json';
import withMedia from '../../../test-server/fixtures/friendica-2024.08/11b-status-with-media.json';
import privateStatus from '../../../test-server/fixtures/friendica-2024.08/28f-direct-status.json';
import {
  timelineEntriesFromJson,
  timelineEntryFromJson,
} from './timeline-entry-mastodon-extensions';
import { captureLogs } from '../../testing/log-capture';

type Json = Record<string, unknown>;
/**
 * The imported recordings are shared by all tests in the module. A spread copies just the top
 * level, so a test that edits nested values needs this deep copy.
 */
const clone = <T>(value: T): T => structuredClone(value);
const read = (json: unknown, recorder = new RecordingRecorder()) =>
  timelineEntryFromJson(aliceProfile, json, recorder);

/**
 * Several tests compare the complete list of SEVERE lines, so they depend on `records` holding
 * only what the current test logged.
 */
const { records } = captureLogs();

/**
 * Takes lines from every logger, so an unexpected SEVERE line from a nested reader fails a test
 * too. Warnings are left out, which lets tolerated malformed fields pass as "no SEVERE line".
 */
const severeLines = () => records.filter((r) => r.level === Level.SEVERE).map((r) => r.message);

describe('timelineEntryFromJson on recorded statuses', () => {
  it('reads a plain post with a tag, rewriting its tag link', () => {
    const recorder = new RecordingRecorder();
    const entry = read(homeFirst[1], recorder);
    // All three timestamps are in seconds and equal here: 1797826774 is 04:19:34 UTC on 21
    // December 2026. The parent fields are empty strings, not undefined, for a post that answers
    // nothing.
    expect(entry).toMatchObject({
      id: '3',
      parentId: '',
      parentAuthor: '',
      parentAuthorId: '',
      creationTimestamp: 1797826774,
      backdatedTimeStamp: 1797826774,
      modificationTimestamp: 1797826774,
      title: '',
      spoilerText: '',
      isReshare: false,
      author: 'Alice Tester',
      authorId: '3',
      externalLink: 'http://127.0.0.1:8080/display/d3c0c72d-116b-28a8-d6f0-4cb463629773',
      isFavorited: false,
      tags: ['test'],
      links: [],
      mediaAttachments: [],
      linkPreviewData: undefined,
    });
    // These two are compared by identity because the reader returns shared constants for a public
    // post and for an absent location.
    expect(entry.visibility).toBe(Visibility.public);
    expect(entry.locationData).toBe(LocationData.empty);
    expect(entry.networkInfo).toMatchObject({
      name: 'friendica',
      vapidKey: '',
      network: KnownNetworks.friendica,
    });
    // The tag link in the body is turned into an address inside the app, and the server's search
    // address must be gone from the text. The recorded tag further down still carries the server's
    // address, so the rewriting is confined to the body.
    expect(entry.post).toContain('href="fernwick://route/tag_view/test"');
    expect(entry.post).not.toContain('search?tag=test');
    expect(recorder.summary).toEqual(['hashtag:test', 'connection:3']);
    expect(recorder.calls[0]).toMatchObject({
      tag: { name: 'test', url: 'http://127.0.0.1:8080/search?tag=test' },
    });
  });

  it('reads a reply with its embedded parent as the reply only', () => {
    const recorder = new RecordingRecorder();
    const entry = read(reply, recorder);
    // `parentAuthor` holds the parent author's id, not a name, and so equals `parentAuthorId`.
    expect(entry).toMatchObject({
      id: '14',
      parentId: '3',
      parentAuthor: '3',
      parentAuthorId: '3',
      authorId: '5',
    });
    expect(entry.engagementSummary).toMatchObject({
      favoritesCount: 0,
      resharesCount: 0,
      repliesCount: 0,
    });
    // The embedded parent is not read as a post of its own: its author, account 3, would otherwise
    // show up here.
    expect(recorder.summary).toEqual(['connection:5']);
  });

  it('reads a reshare as the reshared post and records author, tags and resharer in order', () => {
    const recorder = new RecordingRecorder();
    const wrapper = home[3] as Json;
    // Pins the position in the recording. If the fixture changes, this fails first, instead of the
    // reshare checks failing for no visible reason.
    expect(wrapper['id']).toBe('16');
    const entry = read(wrapper, recorder);
    // The wrapper's id 16 disappears, and the result has the id, author and tags of the reshared
    // post.
    expect(entry).toMatchObject({ id: '3', authorId: '3', author: 'Alice Tester', tags: ['test'] });
    // Account 3 appears twice: once up front as the reshared author and again when the reshared
    // post itself is read, after its tags. The resharer comes last, through a separate kind of
    // call.
    expect(recorder.summary).toEqual([
      'connection:3',
      'hashtag:test',
      'connection:3',
      'resharedVia:3<-5',
    ]);
    // The resharer (bob, 5) is never stored as a contact.
    expect(recorder.summary).not.toContain('connection:5');
  });

  it('reads media in server order with the post audience', () => {
    const entry = read(withMedia);
    expect(entry.mediaAttachments).toHaveLength(1);
    const [media] = entry.mediaAttachments;
    expect(media).toMatchObject({
      id: '1',
      uri: 'http://127.0.0.1:8080/photo/preview/1',
      thumbnailUri: 'http://127.0.0.1:8080/photo/preview/1',
      remoteUrl: 'http://127.0.0.1:8080/photo/15957164996b28a98f41c96773994910-0.jpeg',
      type: 'image',
      description: 'green box',
      creationTimestamp: 0,
      title: '',
    });
    // The attachment holds the very same visibility object as its post, not a copy with equal
    // values.
    expect(media?.visibility).toBe(entry.visibility);
    expect(media?.mainUri).toBe('http://127.0.0.1:8080/photo/preview/1');
    // Counts of zero sent by the server are kept apart from "no delivery data", which is the
    // shared empty instance.
    expect(entry.deliveryData).not.toBe(DeliveryData.empty);
    expect(entry.deliveryData).toMatchObject({ totalCount: 0, completedCount: 0, failedCount: 0 });
  });

  it('reads a private post with its access lists', () => {
    const entry = read(privateStatus);
    // The ids of the access lists are text, like the other ids in the model.
    expect(entry.visibility).toMatchObject({
      type: VisibilityType.private,
      allowCid: ['9'],
      denyCid: [],
      allowGid: [],
      denyGid: [],
    });
    expect(entry.post).toContain('@<span>bob</span>');
  });

  it('reads a whole recorded page', () => {
    const entries = timelineEntriesFromJson(aliceProfile, home, new RecordingRecorder());
    // The order of the page is kept. The last entry is the reshare with wrapper id 16, which
    // appears under the inner post's id 3.
    expect(entries.map((e) => e.id)).toEqual(['14', '12', '9', '3']);
  });

  it('never gives two equal copies of one status', () => {
    // Two reads of the same JSON are not equal, so code looking for a status it already holds has
    // to compare ids instead of calling `equals`.
    expect(read(homeFirst[1]).equals(read(homeFirst[1]))).toBe(false);
  });
});

describe('timelineEntryFromJson on edited statuses', () => {
  // Builds a new deep copy on each call, so a test may change it at any level.
  const base = () => clone(homeFirst[1]) as Json;

  // PHP encodes an empty array as `[]` even where an object is meant. These must read as absent,
  // not as malformed, and must not cost the status.
  it("reads PHP's empty array as an absent card, application and friendica object", () => {
    const entry = read({ ...base(), card: [], application: [], friendica: [] });
    expect([entry.linkPreviewData, entry.links]).toEqual([undefined, []]);
    expect(entry.id).toBe('3');
  });

  // The last column is the expected picture. `undefined` means that the whole card was dropped
  // because its link is not a web address, while the empty string means that the card stayed and
  // lost just its picture.
  it.each([
    ['a script link', { url: 'javascript:alert(1)', image: 'https://x.example/i.png' }, undefined],
    ['a local file link', { url: 'file:///etc/passwd', image: '' }, undefined],
    ['a data picture', { url: 'https://x.example/a', image: 'data:text/html,x' }, ''],
  ])('keeps only web addresses of a card: %s', (_, addresses, image) => {
    const card = { title: 't', description: 'd', provider_name: 'p', ...addresses };
    const entry = read({ ...base(), card });
    expect(entry.linkPreviewData?.selectedImageUrl).toBe(image);
    // The links follow the preview: a dropped card leaves none, and a card without a usable
    // picture leaves one link with an empty image.
    expect(entry.links.map((link) => link.image)).toEqual(image === undefined ? [] : ['']);
  });

  it('gives the placeholder for a media address that is not a web address', () => {
    const json = clone(withMedia) as Json;
    const media = json['media_attachments'] as Json[];
    // The copy of the recording is edited in place, which works because `json` is a deep clone.
    media[0]!['url'] = 'javascript:alert(1)';
    expect(isMediaPlaceholder(read(json).mediaAttachments[0]!.uri)).toBe(true);
  });

  // "direct", "limited" and a missing value all fall to private, so an audience the reader cannot
  // express is narrowed, not widened.
  it.each([
    ['direct', Visibility.private],
    ['limited', Visibility.private],
    [null, Visibility.private],
    ['unlisted', Visibility.unlisted],
  ])('reads the visibility %j as a shared constant', (visibility, expected) => {
    expect(read({ ...base(), visibility }).visibility).toBe(expected);
  });

  it('reads "private" without a friendica object as private with empty lists', () => {
    // Without the friendica object there are no access lists to read. The post must remain private
    // all the same, with empty lists.
    const entry = read({ ...base(), visibility: 'private', friendica: null });
    expect(entry.visibility).toMatchObject({ type: 'private', allowCid: [], denyGid: [] });
  });

  it('turns numeric list ids into decimal text', () => {
    const json = base();
    json['visibility'] = 'private';
    // 9 and "10" both end as text, an entry that is no number is kept as it stands, and the lists
    // that were not sent read as empty.
    json['friendica'] = { visibility: { allow_cid: [9, '10'], allow_gid: ['~'] } };
    expect(read(json).visibility).toMatchObject({
      allowCid: ['9', '10'],
      allowGid: ['~'],
      denyCid: [],
    });
  });

  it('reads a card as one link and a preview', () => {
    const card = {
      url: 'https://x.example/a',
      title: 'A',
      description: 'About',
      provider_name: 'X',
      image: 'https://x.example/i.png',
    };
    // One card feeds two places: the entry's links and its preview.
    const entry = read({ ...base(), card });
    expect(entry.links).toHaveLength(1);
    expect(entry.links[0]).toMatchObject({
      url: 'https://x.example/a',
      title: 'A',
      image: 'https://x.example/i.png',
    });
    expect(entry.linkPreviewData).toMatchObject({
      link: 'https://x.example/a',
      siteName: 'X',
      selectedImageUrl: 'https://x.example/i.png',
      availableImageUrls: ['https://x.example/i.png'],
    });
  });

  it('reads a card without image as a preview without images', () => {
    const card = { url: 'https://x.example/a', title: 'A', description: '', provider_name: '' };
    // The list of pictures has to be empty here. A list holding one empty string would count as
    // one available picture.
    expect(read({ ...base(), card }).linkPreviewData).toMatchObject({
      selectedImageUrl: '',
      availableImageUrls: [],
    });
  });

  it('puts an unfetchable placeholder in place of a missing media address', () => {
    const json = clone(withMedia) as Json;
    const [media] = json['media_attachments'] as Json[];
    // Both addresses are taken away, one by deletion and one by null, so that no source is left to
    // fall back on.
    delete media!['url'];
    media!['remote_url'] = null;
    const [attachment] = read(json).mediaAttachments;
    expect(isMediaPlaceholder(attachment!.uri)).toBe(true);
    expect(isMediaPlaceholder(attachment!.thumbnailUri)).toBe(true);
    expect(isMediaPlaceholder(attachment!.remoteUrl)).toBe(true);
    // The placeholder must not name the local machine, or showing it could send a request to
    // whatever listens there.
    expect(attachment!.uri).not.toMatch(/localhost|127\.0\.0\.1/);
  });

  // These are the values a status cannot do without: account, id, time and content. A nested
  // reshare is refused as well, since an entry stands for one reshared post.
  it.each<[string, (json: Json) => void, RegExp]>([
    ['no account', (json) => delete json['account'], /account/],
    ['a non-text id', (json) => (json['id'] = true), /id/],
    ['no time', (json) => delete json['created_at'], /no "created_at"/],
    ['a time no reader knows', (json) => (json['created_at'] = 'yesterday'), /date time/],
    ['no content', (json) => (json['content'] = null), /no "content"/],
    [
      'a reshare of a reshare',
      (json) => (json['reblog'] = { ...clone(reply), reblog: clone(reply) }),
      /reshare of a reshare/,
    ],
  ])('throws on %s, so that a page skips the status', (_, edit, message) => {
    // The edit works on a fresh copy, and the unedited second copy put on the page below shows
    // that the neighbour of a bad status survives.
    const json = base();
    edit(json);
    expect(() => read(json)).toThrow(message);
    expect(timelineEntriesFromJson(aliceProfile, [json, base()])).toHaveLength(1);
    // The same bad status is read twice, alone and on a page, yet one SEVERE line appears: the
    // single read throws without logging, and the page reader logs when it skips.
    expect(severeLines()).toEqual([expect.stringMatching(message)]);
  });

  // Any other mistyped value costs neither the status nor its page.
  it.each<[string, Json, (entry: TimelineEntry) => unknown, unknown]>([
    ['media that is no list', { media_attachments: {} }, (e) => e.mediaAttachments, []],
    ['a media item that is no object', { media_attachments: [7] }, (e) => e.mediaAttachments, []],
    [
      'a count sent as text',
      { favourites_count: '12' },
      (e) => e.engagementSummary.favoritesCount,
      0,
    ],
    ['a negative count', { reblogs_count: -3 }, (e) => e.engagementSummary.resharesCount, 0],
    [
      'a count beyond exact numbers',
      { replies_count: 1e308 },
      (e) => e.engagementSummary.repliesCount,
      0,
    ],
    [
      '"true" as text',
      { favourited: 'true', reblogged: 'true' },
      (e) => [e.isFavorited, e.isReshare],
      [false, false],
    ],
    ['a spoiler that is no text', { spoiler_text: 5 }, (e) => e.spoilerText, ''],
    ['tags that are no list', { tags: 'x' }, (e) => e.tags, []],
    ['a tag without url', { tags: [{ name: 'x' }] }, (e) => e.tags, ['x']],
    [
      'a tag without a name',
      { tags: [{ url: 'https://x.example/t' }, { name: 'y' }] },
      (e) => e.tags,
      ['y'],
    ],
    ['an empty card', { card: {} }, (e) => [e.linkPreviewData, e.links], [undefined, []]],
    [
      'a card without a title',
      { card: { url: 'https://x.example/a' } },
      (e) => [e.linkPreviewData?.title, e.linkPreviewData?.description, e.links[0]?.url],
      ['', '', 'https://x.example/a'],
    ],
    ['a card that is no object', { card: 'x' }, (e) => e.linkPreviewData, undefined],
    [
      'an account count sent as text',
      { account: { ...((clone(homeFirst[1]) as Json)['account'] as Json), followers_count: '12' } },
      (e) => e.authorId,
      '3',
    ],
    ['a reblog of a non-object kind', { reblog: 5 }, (e) => e.id, '3'],
    [
      'a friendica object that is no object',
      { friendica: 'x', visibility: 'private' },
      (e) => [e.networkInfo.name, e.visibility.allowCid],
      ['api', []],
    ],
    [
      'access lists with a mistyped id',
      { visibility: 'private', friendica: { visibility: { allow_cid: [{}, 4], deny_cid: 'x' } } },
      (e) => [e.visibility.type, e.visibility.allowCid, e.visibility.denyCid],
      [VisibilityType.private, ['4'], []],
    ],
    ['a visibility that is no text', { visibility: 1 }, (e) => e.visibility, Visibility.private],
    ['a parent id that is no id', { in_reply_to_id: {} }, (e) => e.parentId, ''],
    [
      'a status id beyond 64 bits',
      { id: '92233720368547758080000' },
      (e) => e.id,
      '92233720368547758080000',
    ],
  ])('reads %s as its none and keeps the status', (_, fields, value, expected) => {
    // Wrongly typed values are replaced, not converted: the count "12" becomes 0, as do -3 and
    // 1e308. Within a list the good items stay, so `[{}, 4]` gives `["4"]`. When the friendica
    // object is unusable, the network name comes from the application instead, here "api".
    expect(value(read({ ...base(), ...fields }))).toEqual(expected);
    // SEVERE is kept for skipped statuses, so a tolerated field must not produce such a line.
    expect(severeLines()).toEqual([]);
  });

  it('logs a malformed field once per page', () => {
    // Three statuses share the same malformed field. One warning for all three shows that the page
    // reader uses a single LenientFields for the whole page, which keeps a bad server from
    // flooding the log.
    const page = ['3', '4', '5'].map((id) => ({ ...base(), id, media_attachments: {} }));
    expect(timelineEntriesFromJson(aliceProfile, page)).toHaveLength(3);
    const warnings = records.filter((r) => r.level === Level.WARNING).map((r) => r.message);
    expect(warnings).toEqual([expect.stringContaining('Malformed "media_attachments" of status')]);
  });

  it('reads a reshare 10,000 deep without recursing, and skips it', () => {
    let status: Json = base();
    // Wraps the chain from the inside out. Just the base post is cloned in each round, so building
    // it needs no recursion either.
    for (let depth = 0; depth < 10_000; depth++) status = { ...base(), id: '9', reblog: status };
    const recorder = new RecordingRecorder();
    // The second, ordinary status is what remains, so the deep one is skipped without ending the
    // page.
    expect(timelineEntriesFromJson(aliceProfile, [status, base()], recorder)).toHaveLength(1);
    expect(severeLines()).toEqual([expect.stringContaining('A reshare of a reshare')]);
  });

  it('records several tags in order, before the author', () => {
    const json = base();
    json['tags'] = ['a', 'b', 'c'].map((name) => ({ name, url: `https://x.example/tags/${name}` }));
    const recorder = new RecordingRecorder();
    expect(read(json, recorder).tags).toEqual(['a', 'b', 'c']);
    // Tags are reported in server order, and the author follows after the last of them.
    expect(recorder.summary).toEqual(['hashtag:a', 'hashtag:b', 'hashtag:c', 'connection:3']);
  });
});

describe('statuses with ids that are not decimal integers', () => {
  // The rows edit nested objects such as the account or the reblog, so the whole page is cloned
  // for each use.
  const page = () => clone(home) as Json[];

  // An id has to consist of decimal digits. A sign or a path such as "../5" makes it unusable, for
  // the author as much as for the status.
  it.each<[string, (json: Json) => void]>([
    ['a text status id', (json) => (json['id'] = 'abc')],
    ['an empty status id', (json) => delete json['id']],
    ['a negative status id', (json) => (json['id'] = '-4')],
    ['a bad author id', (json) => ((json['account'] as Json)['id'] = '../5')],
  ])('skips one with %s from a list, with a SEVERE line', (_, edit) => {
    const items = page();
    edit(items[1]!);
    // The expected count of three adds up from the statuses that remain: the reshare reports
    // account 3 twice and status 9 once, while the reply 14 belongs to account 5. Anything
    // recorded for the skipped status 12 under account 3 would make it four.
    const recorder = new RecordingRecorder();
    const entries = timelineEntriesFromJson(aliceProfile, items, recorder);
    expect(entries.map((e) => e.id)).toEqual(['14', '9', '3']);
    expect(severeLines()).toHaveLength(1);
    // Nothing of the skipped status was recorded.
    expect(recorder.summary.filter((s) => s === 'connection:3')).toHaveLength(3);
  });

  it.each<[string, Json]>([
    ['id is unusable', { id: 'x' }],
    ['time is missing', { created_at: null }],
    ['body is missing', { content: null }],
  ])('skips a reshare whose inner %s, recording nothing for it', (_, fields) => {
    const items = page();
    // Changes the inner post inside the cloned page and leaves the wrapper intact, so the failure
    // can come only from the reshared post.
    Object.assign(items[3]!['reblog'] as Json, fields);
    const recorder = new RecordingRecorder();
    const entries = timelineEntriesFromJson(aliceProfile, [items[3]], recorder);
    expect(entries).toEqual([]);
    // Not even the reshared author is recorded, although that is normally the first call. The
    // inner post therefore has to be validated before the recorder is used.
    expect(recorder.calls).toEqual([]);
  });

  it('keeps a reshare whose wrapper id is unusable, since only the inner post is kept', () => {
    const items = page();
    // The wrapper's id does not reach the entry, so it is not checked. Demanding a valid one would
    // lose a readable post.
    items[3]!['id'] = 'wrapper';
    expect(timelineEntriesFromJson(aliceProfile, [items[3]]).map((e) => e.id)).toEqual(['3']);
  });

  it('fails a single read with an UnusableIdError', () => {
    // "14a" starts with digits, which shows that the whole text is checked and that it is not cut
    // to 14. The dedicated error type lets a caller tell a bad id from other failures.
    expect(() => read({ ...(clone(reply) as Json), id: '14a' })).toThrow(UnusableIdError);
  });

  // The log line names the item by its id when there is one, and otherwise by the kind of value
  // found, so a skipped item can be traced in either case.
  it.each<[string, (items: Json[]) => void, string]>([
    [
      'a status without its account',
      (items) => delete items[2]!['account'],
      'Skipping item "9": TypeError: Missing an object at "account"',
    ],
    [
      'an item that is not an object',
      (items) => ((items as unknown[])[2] = 42),
      'Skipping item of kind number: TypeError: Expected an object at "status", found number',
    ],
  ])('skips %s too, with a SEVERE line naming it', (_, edit, line) => {
    // Both edits hit the third item, status 9, so the same three ids remain for each row.
    const items = page();
    edit(items);
    expect(timelineEntriesFromJson(aliceProfile, items).map((e) => e.id)).toEqual([
      '14',
      '12',
      '3',
    ]);
    expect(severeLines()).toEqual([line]);
  });
});
