/** The image kinds that can be uploaded, in member order; a member's name is its type name. */
export const ImageTypes = {
  gif: 'gif',
  png: 'png',
  jpg: 'jpg',
} as const;
export type ImageTypes = (typeof ImageTypes)[keyof typeof ImageTypes];

export const imageTypesMembers: readonly ImageTypes[] = Object.values(ImageTypes);

const byExtension: ReadonlyMap<string, ImageTypes> = new Map([
  ['.gif', ImageTypes.gif],
  ['.png', ImageTypes.png],
  ['.jpg', ImageTypes.jpg],
  ['.jpeg', ImageTypes.jpg],
]);

/** Thrown for a file whose extension names no image kind that can be uploaded. */
export class UnknownImageExtensionError extends Error {
  constructor(readonly extension: string) {
    super(`Unknown image extension: ${extension}`);
    this.name = 'ArgumentError';
  }
}

/** The extension of the path's last segment, from its last dot; "" when there is none. */
function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot);
}

/** The kind named by the file's extension, in any case; throws for any other extension. */
export function imageTypeFromExtension(path: string): ImageTypes {
  const extension = extensionOf(path).toLowerCase();
  const kind = byExtension.get(extension);
  if (kind === undefined) throw new UnknownImageExtensionError(extension);
  return kind;
}

/** The content type sent for the kind: "image/" and the member name, so JPEG is "image/jpg". */
export function imageTypeContentType(kind: ImageTypes): string {
  return `image/${kind}`;
}

export function imageTypesText(kind: ImageTypes): string {
  return `ImageTypes.${kind}`;
}
