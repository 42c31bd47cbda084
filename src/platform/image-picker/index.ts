/**
 * A picked image file on the device. A browser gives no paths, so `path` is
 * the file's name there, and the file itself is reached through this handle.
 */
export interface LocalImageFile {
  readonly path: string;
  /** The size in bytes as the file system reports it. */
  size(): Promise<number>;
  /** The whole file. */
  readBytes(): Promise<Uint8Array>;
}

export interface GalleryPickOptions {
  /** Keep the images' metadata (orientation, dates) as the device has them. */
  readonly requestFullMetadata: boolean;
}

export interface CameraPickOptions extends GalleryPickOptions {
  readonly preferredCamera: 'rear' | 'front';
}

/**
 * The device's image picker. Pictures come unscaled and at full quality;
 * cancelling gives no files rather than a failure.
 */
export interface ImagePicker {
  pickImages(options: GalleryPickOptions): Promise<LocalImageFile[]>;
  /** The picture taken, or undefined when the user cancelled. */
  takePicture(options: CameraPickOptions): Promise<LocalImageFile | undefined>;
}
