/** Saves a picture for the user: the photo gallery on a phone, a download in a browser. */
export interface ImageSaver {
  /** True when the picture was handed over; false when the device refused it. */
  save(bytes: Uint8Array, fileName: string): Promise<boolean>;
}
