/**
 * Whether the device can take a picture for the app: a phone's browser can
 * (the file chooser offers the camera), a desktop browser cannot.
 */
export function platformHasCamera(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches;
}
