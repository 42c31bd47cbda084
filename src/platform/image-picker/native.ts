import {
  CameraDirection,
  CameraResultType,
  CameraSource,
  type CameraPlugin,
  type GalleryPhoto,
  type Photo,
} from '@capacitor/camera';
import type { CameraPickOptions, GalleryPickOptions, ImagePicker, LocalImageFile } from './index';

/** The camera plugin, as far as this port uses it. */
export type NativeCameraPlugin = Pick<CameraPlugin, 'pickImages' | 'getPhoto'>;

/** Reads a file the plugin hands over by its address in the WebView. */
export type WebPathReader = (webPath: string) => Promise<Uint8Array>;

/** The plugin's answer when the user backs out of the camera or the gallery. */
export const userCancelledText = 'User cancelled photos app';

const readOverFetch: WebPathReader = async (webPath) =>
  new Uint8Array(await (await fetch(webPath)).arrayBuffer());

/**
 * The system's photo picker and camera. Quality 100 with no size and no
 * turning, so the codec applies the orientation later, as on the web. The
 * plugin hands every picture over as a JPEG copy (its metadata kept), so the
 * path is named for that whatever the original was. The camera's facing is
 * the device's choice on Android.
 */
export class NativeImagePicker implements ImagePicker {
  constructor(
    private readonly camera: NativeCameraPlugin,
    private readonly read: WebPathReader = readOverFetch,
  ) {}

  async pickImages(_options: GalleryPickOptions): Promise<LocalImageFile[]> {
    const picked = await unlessCancelled(
      this.camera.pickImages({ quality: 100, correctOrientation: false, limit: 0 }),
    );
    return (picked?.photos ?? []).map((photo) => this.fileOf(photo));
  }

  async takePicture(options: CameraPickOptions): Promise<LocalImageFile | undefined> {
    const photo = await unlessCancelled(
      this.camera.getPhoto({
        source: CameraSource.Camera,
        resultType: CameraResultType.Uri,
        quality: 100,
        correctOrientation: false,
        saveToGallery: false,
        direction:
          options.preferredCamera === 'rear' ? CameraDirection.Rear : CameraDirection.Front,
      }),
    );
    return photo === undefined ? undefined : this.fileOf(photo);
  }

  private fileOf(photo: GalleryPhoto | Photo): LocalImageFile {
    const webPath = photo.webPath ?? '';
    let bytes: Promise<Uint8Array> | undefined;
    const readBytes = () => (bytes ??= this.read(webPath));
    return {
      path: namedFor(photo.path ?? webPath, photo.format),
      size: async () => (await readBytes()).byteLength,
      readBytes,
    };
  }
}

/** The path with the extension of the format the bytes are in. */
function namedFor(path: string, format: string): string {
  const extension = format === 'jpeg' ? 'jpg' : format;
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  const withoutExtension = dot < 0 ? path : path.slice(0, path.length - name.length + dot);
  return `${withoutExtension}.${extension}`;
}

async function unlessCancelled<T>(picking: Promise<T>): Promise<T | undefined> {
  try {
    return await picking;
  } catch (error) {
    if (error instanceof Error && error.message === userCancelledText) return undefined;
    throw error;
  }
}
