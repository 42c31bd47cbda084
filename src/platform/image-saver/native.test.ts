/*
 * Checks the native saver against a fake media plugin whose album list changes as albums are
 * created. Saving looks the album up by name, creates it if absent and looks again for its
 * identifier, so the fake has to remember what was made.
 */
import { describe, expect, it, vi } from 'vitest';
import { albumName, NativeImageSaver } from './native';

function mediaPlugin(albums: Array<{ name: string; identifier: string }>) {
  return {
    getAlbums: vi.fn(() => Promise.resolve({ albums: [...albums] })),
    createAlbum: vi.fn(({ name }: { name: string }) => {
      albums.push({ name, identifier: `/storage/media/${name}` });
      return Promise.resolve();
    }),
    savePhoto: vi.fn((_options: unknown) =>
      Promise.resolve({ filePath: '/storage/media/Fernwick/x.png' }),
    ),
  };
}

describe('NativeImageSaver', () => {
  it('makes the app’s album once, then saves into it under the picture’s name', async () => {
    const media = mediaPlugin([{ name: 'Camera', identifier: '/storage/DCIM/Camera' }]);
    const saver = new NativeImageSaver(media);
    expect(await saver.save(new Uint8Array([1, 2, 3]), 'holiday.PNG')).toBe(true);
    expect(await saver.save(new Uint8Array([4]), 'photo.jpg')).toBe(true);
    expect(media.createAlbum).toHaveBeenCalledTimes(1);
    expect(media.createAlbum).toHaveBeenCalledWith({ name: albumName });
    // The extension picks the MIME type regardless of case and is cut from the name: holiday.PNG
    // becomes image/png and holiday. Bytes 1, 2, 3 encode to AQID.
    expect(media.savePhoto.mock.calls.map(([options]) => options)).toEqual([
      {
        path: 'data:image/png;base64,AQID',
        albumIdentifier: '/storage/media/Fernwick',
        fileName: 'holiday',
      },
      {
        path: 'data:image/jpeg;base64,BA==',
        albumIdentifier: '/storage/media/Fernwick',
        fileName: 'photo',
      },
    ]);
  });

  it('answers false when the device refuses the picture', async () => {
    const media = mediaPlugin([{ name: albumName, identifier: '/storage/media/Fernwick' }]);
    media.savePhoto.mockRejectedValueOnce(new Error('Cannot identify media type to save image.'));
    expect(await new NativeImageSaver(media).save(new Uint8Array([1]), 'a.gif')).toBe(false);
  });
});
