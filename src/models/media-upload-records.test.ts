/*
 * Checks the records behind picture uploads: how a path gives an image kind and its content type,
 * and how waiting pictures are held in a post's list. The picture tests share one in-memory file,
 * while each builds its own attachments from it.
 */
import { describe, expect, it } from 'vitest';
import { memoryImageFile } from '../platform/image-picker/memory';
import {
  imageTypeContentType,
  imageTypeFromExtension,
  imageTypesMembers,
  imageTypesText,
  ImageTypes,
  UnknownImageExtensionError,
} from './image-types';
import { MediaUploadAttachment } from './media-upload-attachment';
import { NewEntryMediaItems } from './new-entry-media-items';

describe('image kinds', () => {
  it('lists gif, png and jpg in that order, with their text forms', () => {
    expect(imageTypesMembers).toEqual(['gif', 'png', 'jpg']);
    expect(imageTypesMembers.map(imageTypesText)).toEqual([
      'ImageTypes.gif',
      'ImageTypes.png',
      'ImageTypes.jpg',
    ]);
  });

  // The kind comes from the end of the file name, whatever its case. "dir.png/photo.jpg" must give
  // `jpg`, so a dot in a folder name may not decide.
  it.each([
    ['photo.gif', ImageTypes.gif],
    ['/sdcard/DCIM/photo.PNG', ImageTypes.png],
    ['a.jpg', ImageTypes.jpg],
    ['a.JPEG', ImageTypes.jpg],
    ['archive.tar.jpeg', ImageTypes.jpg],
    ['dir.png/photo.jpg', ImageTypes.jpg],
  ])('takes %s as %s', (path, kind) => {
    expect(imageTypeFromExtension(path)).toBe(kind);
  });

  it('sends JPEG as image/jpg', () => {
    // Pins "image/jpg" although the registered media type is "image/jpeg"; changing it changes
    // what uploads declare.
    expect(imageTypeContentType(imageTypeFromExtension('a.jpeg'))).toBe('image/jpg');
  });

  it.each([
    ['a.webp', '.webp'],
    ['a.HEIC', '.heic'],
    ['photo', ''],
    ['dir.png/photo', ''],
  ])('refuses %s, naming the extension "%s"', (path, extension) => {
    // The first check pins the error class, the second its text, in which the extension appears in
    // lower case with its dot.
    expect(() => imageTypeFromExtension(path)).toThrow(UnknownImageExtensionError);
    expect(() => imageTypeFromExtension(path)).toThrow(`Unknown image extension: ${extension}`);
  });
});

describe('pictures waiting for upload', () => {
  const file = memoryImageFile('/pictures/cat.jpg', new Uint8Array(3));

  it('starts with the file and empty texts, and prints without the wished name', () => {
    const attachment = MediaUploadAttachment.newItem(file);
    attachment.description = 'a cat';
    attachment.remoteFilename = 'kitty.jpg';
    expect(attachment.file).toBe(file);
    // The wished name "kitty.jpg" was set above but must not appear in the text form.
    expect(String(attachment)).toBe(
      'MediaUploadAttachment{localFilename: /pictures/cat.jpg, remoteUrl: , isExistingServerItem: false, description: a cat}',
    );
  });

  it('keeps the new pictures of a post, printed as EntryMediaItems', () => {
    const items = new NewEntryMediaItems();
    const first = MediaUploadAttachment.newItem(file);
    // Made from the same file with the same texts, so only object identity tells it from `first`.
    const second = MediaUploadAttachment.newItem(file);
    items.albumName = 'Holidays';
    items.attachments.push(first, second);
    // `indexOf` compares by identity, so it finds position 1 and removes `second`, not its
    // look-alike at 0.
    items.attachments.splice(items.attachments.indexOf(second), 1);
    expect(items.attachments).toEqual([first]);
    // `toEqual` above would also accept `second`, since the contents match; `toBe` proves that the
    // right object stayed.
    expect(items.attachments[0]).toBe(first);
    expect(String(items)).toBe(
      'EntryMediaItems{albumName: Holidays, attachments: [MediaUploadAttachment{localFilename: /pictures/cat.jpg, remoteUrl: , isExistingServerItem: false, description: }]}',
    );
  });
});
