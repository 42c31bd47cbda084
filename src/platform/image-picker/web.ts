import type { CameraPickOptions, GalleryPickOptions, ImagePicker, LocalImageFile } from './index';

function fileHandle(file: File): LocalImageFile {
  return {
    path: file.name,
    size: () => Promise.resolve(file.size),
    readBytes: async () => new Uint8Array(await file.arrayBuffer()),
  };
}

/**
 * Opens the browser's file chooser. A chooser closed without a choice fires
 * "cancel" (where the browser supports it), which gives no files.
 */
function chooseFiles(configure: (input: HTMLInputElement) => void): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    configure(input);
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** The picker of a browser: the file chooser, or the camera where the device offers one. */
export const webImagePicker: ImagePicker = {
  // The browser hands over the files untouched, metadata included; there is nothing to ask for.
  async pickImages(_options: GalleryPickOptions): Promise<LocalImageFile[]> {
    const files = await chooseFiles((input) => (input.multiple = true));
    return files.map(fileHandle);
  },

  async takePicture(options: CameraPickOptions): Promise<LocalImageFile | undefined> {
    const files = await chooseFiles((input) => {
      input.capture = options.preferredCamera === 'rear' ? 'environment' : 'user';
    });
    const [first] = files;
    return first === undefined ? undefined : fileHandle(first);
  },
};
