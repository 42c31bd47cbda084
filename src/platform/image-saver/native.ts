import type { MediaPlugin } from '@capacitor-community/media';
import { bytesToBase64 } from '../native-shell/base64';
import type { ImageSaver } from './index';

/** The media plugin, as far as this port uses it. */
export type NativeMediaPlugin = Pick<MediaPlugin, 'getAlbums' | 'createAlbum' | 'savePhoto'>;

/** The gallery album the app's pictures go to; an app's own album needs no permission. */
export const albumName = 'Fernwick';

const mimeTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** Saves pictures into the app's album of the photo gallery. */
export class NativeImageSaver implements ImageSaver {
  constructor(private readonly media: NativeMediaPlugin) {}

  async save(bytes: Uint8Array, fileName: string): Promise<boolean> {
    const dot = fileName.lastIndexOf('.');
    const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
    const baseName = dot < 0 ? fileName : fileName.slice(0, dot);
    try {
      await this.media.savePhoto({
        path: `data:${mimeTypes[extension] ?? 'image/jpeg'};base64,${bytesToBase64(bytes)}`,
        albumIdentifier: await this.albumIdentifier(),
        fileName: baseName,
      });
      return true;
    } catch {
      return false;
    }
  }

  private async albumIdentifier(): Promise<string> {
    const find = async () =>
      (await this.media.getAlbums()).albums.find((album) => album.name === albumName);
    const album =
      (await find()) ?? (await this.media.createAlbum({ name: albumName }), await find());
    if (album === undefined) throw new Error(`The album ${albumName} could not be made`);
    return album.identifier;
  }
}
