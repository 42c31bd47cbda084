import type { CameraPickOptions, GalleryPickOptions, ImagePicker, LocalImageFile } from './index';

/** A file held in memory; its reported size may differ from its bytes, as a file system's may. */
export function memoryImageFile(
  path: string,
  bytes: Uint8Array,
  reportedSize = bytes.byteLength,
): LocalImageFile {
  return {
    path,
    size: () => Promise.resolve(reportedSize),
    readBytes: () => Promise.resolve(bytes),
  };
}

/**
 * Stands in for the device's picker in tests: gives the files it was told to,
 * none for a cancelled pick, and keeps the options of every call.
 */
export class MemoryImagePicker implements ImagePicker {
  readonly galleryCalls: GalleryPickOptions[] = [];
  readonly cameraCalls: CameraPickOptions[] = [];

  constructor(
    public galleryFiles: readonly LocalImageFile[] = [],
    public cameraFile: LocalImageFile | undefined = undefined,
  ) {}

  pickImages(options: GalleryPickOptions): Promise<LocalImageFile[]> {
    this.galleryCalls.push(options);
    return Promise.resolve([...this.galleryFiles]);
  }

  takePicture(options: CameraPickOptions): Promise<LocalImageFile | undefined> {
    this.cameraCalls.push(options);
    return Promise.resolve(this.cameraFile);
  }
}
