/*
 * Checks the readers of Friendica's photos and albums and the conversions between photos and media
 * attachments. Recorded server answers serve twice: read as they are, and as a base from which
 * withChanges and without derive variants with one or two fields altered. The unaltered base is
 * known to read, so a failing row points to its own change. Recorded times carry no zone, so the
 * expected dates come from the local-time Date constructor, whose months count from 0 (11 is
 * December), and the tests hold in any time zone.
 */
import { describe, expect, it } from 'vitest';
import type { ImageEntry } from '../../models/image-entry';
import { toImageEntry } from '../../models/image-entry';
import { AttachmentMediaType, MediaAttachment } from '../../models/media-attachment';
import { mediaPlaceholderUri } from '../../models/media-placeholder';
import { Visibility, VisibilityType } from '../../models/visibility';
import created from '../../../test-server/fixtures/friendica-2024.08/10-photo-create.json';
import albums from '../../../test-server/fixtures/friendica-2024.08/10b-photoalbums.json';
import photosList from '../../../test-server/fixtures/friendica-2024.08/10c-photos-list.json';
import albumShow from '../../../test-server/fixtures/friendica-2024.08/10d-photoalbum-show.json';
import photoGet from '../../../test-server/fixtures/friendica-2024.08/10e-photo-get.json';
import { galleryDataFromJson } from './gallery-data-friendica-extensions';
import { imageEntryFromJson, toMediaAttachment } from './image-entry-friendica-extension';

/**
 * The base of most photo rows. It must keep at least one scale: several rows spread or strip
 * recordedBox.scales[0], and without it they would throw for another reason than the one they
 * name.
 */
const recordedBox = photosList[1]!;
/**
 * The spread is shallow and leaves the fixture untouched. A changed "scales" therefore replaces
 * the whole list, and each scale in it has to be given complete.
 */
const withChanges = (changes: Record<string, unknown>, base: object = recordedBox) => ({
  ...base,
  ...changes,
});
/**
 * Removes the key itself, which differs from setting it to null or undefined. Passing another base
 * strips a field from a nested object, such as a scale.
 */
const without = (key: string, base: object = recordedBox) =>
  Object.fromEntries(Object.entries(base).filter(([name]) => name !== key));

/**
 * Months count from 0, so '0,0,1,0' is year 0, January, day 1, hour 0. The parts are compared
 * because new Date(0, 0, 1) would mean the year 1900.
 */
const isYearZero = (date: Date) =>
  [date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()].join() === '0,0,1,0';

describe('the photo reader', () => {
  it('reads the recorded upload answer', () => {
    const photo = imageEntryFromJson(created);
    expect(photo).toMatchObject({
      id: '20685331166b28a97f9cb43720376856',
      album: 'TestAlbum',
      filename: 'test.png',
      description: 'a red box',
      thumbnailUrl: '',
      height: 48,
      width: 64,
      scales: [
        { id: '7', link: 'http://127.0.0.1:8080/photo/20685331166b28a97f9cb43720376856-0.png' },
      ],
    });
    // Friendica writes its times without a zone; they read as local time.
    expect(photo.created).toEqual(new Date(2026, 11, 21, 4, 22, 23));
    // Public here means that all four access lists came out empty and the private flag was not
    // true.
    expect(photo.visibility.type).toBe(VisibilityType.public);
  });

  it.each([
    ['photos/list', photosList],
    ['photoalbum', albumShow],
  ])('reads every photo of the recorded %s answer, scales in order', (_name, list) => {
    // map also passes the index and the list; the reader takes one parameter and ignores them. A
    // second, optional parameter added to it would silently receive the index here.
    const photos = list.map(imageEntryFromJson);
    // Comparing nested lists of ids checks the number of photos, the number of scales in each and
    // their order. String() is needed because the reader gives every scale id as text.
    expect(photos.map((p) => p.scales.map((s) => s.id))).toEqual(
      list.map((p) => p.scales.map((s) => String(s.id))),
    );
    expect(photos[0]!.thumbnailUrl).toBe(list[0]!.thumb);
  });

  it('reads the recorded single photo, whose links come as a list', () => {
    expect(imageEntryFromJson(photoGet).scales).toHaveLength(1);
  });

  // Each row names its case, the fields to change, a function that picks the value to look at and
  // the value expected there.
  it.each<[string, Record<string, unknown>, (photo: ImageEntry) => unknown, unknown]>([
    ['a null thumbnail reads empty', { thumb: null }, (p) => p.thumbnailUrl, ''],
    [
      'a scale id of any kind reads as its text',
      { scales: [{ ...recordedBox.scales[0], id: 17 }] },
      (p) => p.scales[0]?.id,
      '17',
    ],
    ['absent scales read as none', { scales: null }, (p) => p.scales, []],
    [
      'a date and a time with a space and no zone read as local time',
      { created: '2024-03-05 06:07:08' },
      (p) => p.created.getTime(),
      new Date(2024, 2, 5, 6, 7, 8).getTime(),
    ],
    [
      'a date that does not parse reads as 1 January of the year 0',
      { created: 'yesterday' },
      (p) => isYearZero(p.created),
      true,
    ],
    [
      'access lists make a photo private',
      { allow_cid: '<3><5>', allow_gid: '<~>' },
      (p) => [p.visibility.type, p.visibility.allowCid, p.visibility.allowGid],
      [VisibilityType.private, ['3', '5'], ['~']],
    ],
    [
      'the private flag makes empty lists private',
      { friendica_private: true },
      (p) => p.visibility.type,
      VisibilityType.private,
    ],
  ])('%s', (_name, changes, read, expected) => {
    expect(read(imageEntryFromJson(withChanges(changes)))).toEqual(expected);
  });

  it('reads a photo without "thumb"', () => {
    // Complements the null row above: a missing key and a null both end in the empty text.
    expect(imageEntryFromJson(without('thumb')).thumbnailUrl).toBe('');
  });

  // Each row breaks one field. A scale's number and size are dropped after reading, yet they are
  // still required to be integers. A photo's id must be text, so 20 fails here although a scale id
  // of 17 is accepted.
  it.each<[string, object]>([
    ['a missing id', without('id')],
    ['a numeric id', withChanges({ id: 20 })],
    ['a missing description', without('desc')],
    ['a non-text thumbnail', withChanges({ thumb: 5 })],
    ['a missing creation date', without('created')],
    ['a fractional width', withChanges({ width: 64.5 })],
    ['a height given as text', withChanges({ height: '48' })],
    ['a scale that is not an object', withChanges({ scales: ['x'] })],
    ['a scale without its size', withChanges({ scales: [without('size', recordedBox.scales[0])] })],
    [
      'a scale number given as text',
      withChanges({ scales: [{ ...recordedBox.scales[0], scale: '0' }] }),
    ],
    [
      'a scale link that is no URI',
      withChanges({ scales: [{ ...recordedBox.scales[0], link: 'a b' }] }),
    ],
    ['an access list that is not text', withChanges({ allow_cid: [3] })],
    ['a private flag that is not a boolean', withChanges({ friendica_private: 'yes' })],
  ])('throws a TypeError on %s', (_name, json) => {
    // Checks the class of the error and not its message, so a row passes whichever field raised
    // the TypeError; the rest of its object has to stay valid.
    expect(() => imageEntryFromJson(json)).toThrow(TypeError);
  });

  it('compares photos by id alone', () => {
    const photo = imageEntryFromJson(recordedBox);
    const edited = photo.copy({ description: 'a blue box' });
    expect(edited.description).toBe('a blue box');
    // Puts the old description back and compares all fields, which shows that copy changed nothing
    // else.
    expect({ ...edited, description: photo.description }).toEqual({ ...photo });
    expect(edited.equals(photo)).toBe(true);
    expect(photo.equals(imageEntryFromJson(withChanges({ id: 'other' })))).toBe(false);
    // The spread has the same id but is a plain object, no longer an ImageEntry, and equals turns
    // it down.
    expect(photo.equals({ ...photo })).toBe(false);
  });
});

describe('the album reader', () => {
  it('reads the recorded album list', () => {
    const read = albums.map(galleryDataFromJson);
    expect(read.map((a) => [a.name, a.count])).toEqual([
      ['TestAlbum', 1],
      ['Profile Photos', 1],
    ]);
    expect(read[1]!.created).toEqual(new Date(2026, 11, 21, 4, 18, 59));
  });

  // Number() would read '1e3' as 1000 and '0x10' as 16; countOf first demands an optional sign and
  // decimal digits, so both give -1. A missing count takes the same path, as its text becomes
  // 'null'.
  it.each<[string, Record<string, unknown>, number]>([
    ['a count of decimal digits as text', { count: '12' }, 12],
    ['a missing count', { count: undefined }, -1],
    ['a null count', { count: null }, -1],
    ['a count that is no number', { count: 'many' }, -1],
    ['a fractional count', { count: 1.5 }, -1],
    ['a count in exponent form', { count: '1e3' }, -1],
    ['a count in hexadecimal', { count: '0x10' }, -1],
  ])('reads %s', (_name, changes, count) => {
    // An undefined in the changes overrides the recorded count, so it reads as missing.
    expect(galleryDataFromJson({ ...albums[0], ...changes }).count).toBe(count);
  });

  it('calls an album without a name "Unknown"', () => {
    expect(galleryDataFromJson({ created: '2026-12-21 04:22:23', count: 3 }).name).toBe('Unknown');
  });

  // A missing name has a fallback, but a name of the wrong kind throws. The creation date has no
  // fallback for being missing, just for text that does not parse.
  it.each([
    ['a name that is not text', { name: 3 }],
    ['a missing creation date', { created: undefined }],
  ])('throws a TypeError on %s', (_name, changes) => {
    expect(() => galleryDataFromJson({ ...albums[0], ...changes })).toThrow(TypeError);
  });
});

describe('photos and media attachments', () => {
  it('shows a photo through its first scale', () => {
    const photo = imageEntryFromJson(photosList[0]);
    const attachment = toMediaAttachment(photo);
    // The timestamp is in milliseconds, as getTime gives it, and the file name becomes the title.
    // Both addresses come from the first scale.
    expect(attachment).toMatchObject({
      id: photo.id,
      uri: photosList[0]!.scales[0]!.link,
      remoteUrl: photosList[0]!.scales[0]!.link,
      creationTimestamp: new Date(2026, 11, 21, 4, 18, 59).getTime(),
      type: AttachmentMediaType.image,
      thumbnailUri: photosList[0]!.thumb,
      title: 'person-300.jpg',
      description: '',
    });
    expect(attachment.metadata.size).toBe(0);
    // toBe demands the very same object: the attachment shares the photo's visibility and does not
    // copy it.
    expect(attachment.visibility).toBe(photo.visibility);
  });

  it('gives a photo without a thumbnail an empty thumbnail address', () => {
    expect(toMediaAttachment(imageEntryFromJson(created)).thumbnailUri).toBe('');
  });

  it('gives a photo without scales the address that is never fetched', () => {
    // With an empty list scales[0]?.link is undefined, so the placeholder fills both addresses.
    const attachment = toMediaAttachment(imageEntryFromJson(withChanges({ scales: [] })));
    expect([attachment.uri, attachment.remoteUrl]).toEqual([
      mediaPlaceholderUri,
      mediaPlaceholderUri,
    ]);
  });

  it('turns a post attachment into a photo without album, size or scales', () => {
    const visibility = new Visibility(VisibilityType.private, ['2']);
    const attachment = new MediaAttachment({
      id: '8',
      uri: 'https://alpha.test/photo/preview/8',
      creationTimestamp: 0,
      metadata: new Map(),
      type: AttachmentMediaType.image,
      thumbnailUri: 'https://alpha.test/photo/preview/640/8',
      remoteUrl: 'https://alpha.test/photo/x-0.jpeg',
      title: '',
      description: 'green box',
      visibility,
    });
    // Of the attachment's three addresses just the thumbnail survives. With no scales, turning
    // this photo back into an attachment would give it the placeholder address.
    const photo = toImageEntry(attachment);
    expect(photo).toMatchObject({
      id: '8',
      album: '',
      filename: '',
      description: 'green box',
      thumbnailUrl: 'https://alpha.test/photo/preview/640/8',
      height: 0,
      width: 0,
      scales: [],
    });
    expect(photo.created.getTime()).toBe(0);
    expect(photo.visibility).toBe(visibility);
  });
});
