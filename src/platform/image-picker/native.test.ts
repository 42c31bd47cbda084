/*
 * Checks the native picker against a faked camera plugin and a faked file reader. What the plugin
 * is asked for, how its photos become file handles and how its failures are sorted are each
 * observed from outside, through the mocks' calls and the returned handles. No device or WebView
 * is needed, since the picker takes both dependencies in its constructor.
 */
import { describe, expect, it, vi } from 'vitest';
import { NativeImagePicker, userCancelledText, type NativeCameraPlugin } from './native';

/**
 * The content repeats the address, so a test can tell which address was read.
 */
const bytesOf = (webPath: string) =>
  Promise.resolve(new TextEncoder().encode(`bytes of ${webPath}`));

/**
 * Answers left out fall back to an empty gallery and a camera that rejects, so a test that takes a
 * picture must supply its own answer.
 */
function picker(answers: Partial<NativeCameraPlugin>) {
  const camera = {
    pickImages: vi.fn(answers.pickImages ?? (() => Promise.resolve({ photos: [] }))),
    getPhoto: vi.fn(answers.getPhoto ?? (() => Promise.reject(new Error('unused')))),
  };
  const read = vi.fn(bytesOf);
  return { camera, read, picker: new NativeImagePicker(camera, read) };
}

/**
 * The two addresses differ on purpose: the handle is named after the first, while its bytes are
 * read through the second.
 */
const galleryPhoto = (name: string) => ({
  path: `file:///cache/${name}`,
  webPath: `https://localhost/_capacitor_file_/cache/${name}`,
  format: 'jpeg',
});

describe('NativeImagePicker', () => {
  it('hands over the gallery’s files unscaled and unturned, read once each', async () => {
    const {
      camera,
      read,
      picker: native,
    } = picker({
      pickImages: () =>
        Promise.resolve({
          photos: [galleryPhoto('a.jpg'), galleryPhoto('b.jpg')],
        }),
    });
    const files = await native.pickImages({ requestFullMetadata: true });
    // The exact match also shows that requestFullMetadata is not passed on to the plugin.
    expect(camera.pickImages).toHaveBeenCalledWith({
      quality: 100,
      correctOrientation: false,
      limit: 0,
    });
    expect(files.map((file) => file.path)).toEqual(['file:///cache/a.jpg', 'file:///cache/b.jpg']);
    const text = new TextDecoder().decode(await files[0]!.readBytes());
    expect(text).toBe('bytes of https://localhost/_capacitor_file_/cache/a.jpg');
    // The text is plain ASCII, so its character count equals its byte count.
    expect(await files[0]!.size()).toBe(text.length);
    // The size is taken from the bytes already read, as the handle keeps its first read's promise.
    // The second file was never asked for, so it adds no call.
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('names each file for the JPEG copy the plugin hands over', async () => {
    const { picker: native } = picker({
      pickImages: () =>
        Promise.resolve({
          photos: [galleryPhoto('anim.gif'), galleryPhoto('scan.PNG'), galleryPhoto('noname')],
        }),
    });
    const files = await native.pickImages({ requestFullMetadata: true });
    // The extension follows the reported format, not the old name: anim.gif loses its ending
    // whatever the case, and noname, having no dot, just gains one.
    expect(files.map((file) => file.path)).toEqual([
      'file:///cache/anim.jpg',
      'file:///cache/scan.jpg',
      'file:///cache/noname.jpg',
    ]);
  });

  it('takes a picture with the camera, as the camera wrote it', async () => {
    const { camera, picker: native } = picker({
      getPhoto: () => Promise.resolve({ ...galleryPhoto('shot.jpg'), saved: false }),
    });
    const file = await native.takePicture({ requestFullMetadata: true, preferredCamera: 'front' });
    expect(camera.getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({
        source: 'CAMERA',
        resultType: 'uri',
        quality: 100,
        correctOrientation: false,
        saveToGallery: false,
        direction: 'FRONT',
      }),
    );
    expect(file?.path).toBe('file:///cache/shot.jpg');
  });

  it('a cancelled pick gives nothing, any other failure fails', async () => {
    // The picker recognises a cancel by this exact message on an Error; other wording counts as a
    // failure.
    const cancelled = () => Promise.reject(new Error(userCancelledText));
    const { picker: backedOut } = picker({ pickImages: cancelled, getPhoto: cancelled });
    expect(await backedOut.pickImages({ requestFullMetadata: false })).toEqual([]);
    expect(
      await backedOut.takePicture({ requestFullMetadata: false, preferredCamera: 'rear' }),
    ).toBeUndefined();
    // Same kind of error with a different message, so it must reach the caller instead of looking
    // like a cancel.
    const { picker: refused } = picker({
      getPhoto: () => Promise.reject(new Error('User denied access to camera')),
    });
    await expect(
      refused.takePicture({ requestFullMetadata: false, preferredCamera: 'rear' }),
    ).rejects.toThrow('User denied access to camera');
  });
});
