// What the server learns from an uploaded picture's bytes: its kind and size.

export interface ImageFacts {
  readonly mimeType: string;
  /** As in Friendica's photo addresses: "png", "gif", "jpeg". */
  readonly extension: string;
  readonly width: number;
  readonly height: number;
}

const kinds = {
  png: { mimeType: 'image/png', extension: 'png' },
  gif: { mimeType: 'image/gif', extension: 'gif' },
  jpeg: { mimeType: 'image/jpeg', extension: 'jpeg' },
} as const;

function indexOfText(bytes: Uint8Array, text: string, from = 0, to = bytes.length): number {
  const codes = [...text].map((c) => c.charCodeAt(0));
  for (let at = from; at + codes.length <= Math.min(to, bytes.length); at++) {
    if (codes.every((code, i) => bytes[at + i] === code)) return at;
  }
  return -1;
}

const bigEndian = (bytes: Uint8Array, at: number, length: number) =>
  [...bytes.subarray(at, at + length)].reduce((value, byte) => value * 256 + byte, 0);
const littleEndian16 = (bytes: Uint8Array, at: number) =>
  (bytes[at] ?? 0) | ((bytes[at + 1] ?? 0) << 8);

function jpegSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  for (let at = 2; at + 9 < bytes.length; at++) {
    if (bytes[at] === 0xff && [0xc0, 0xc1, 0xc2].includes(bytes[at + 1] ?? 0)) {
      return { height: bigEndian(bytes, at + 5, 2), width: bigEndian(bytes, at + 7, 2) };
    }
  }
  return undefined;
}

/**
 * The kind from the signature, else from the declared type or the file name;
 * undefined for anything that is no PNG, GIF or JPEG, and for a corrupt one:
 * a signature whose size header cannot be found (Friendica fails such an
 * upload). Without a signature, a size that cannot be found reads as 0 × 0.
 */
export function imageFacts(
  bytes: Uint8Array,
  declaredType: string,
  fileName: string,
): ImageFacts | undefined {
  const named = `${declaredType} ${fileName}`.toLowerCase();
  const pngSignature = indexOfText(bytes, 'PNG', 0, 8) >= 0;
  if (pngSignature || /image\/png|\.png$/.test(named)) {
    const header = indexOfText(bytes, 'IHDR', 0, 64);
    if (pngSignature && header < 0) return undefined;
    const size =
      header < 0
        ? { width: 0, height: 0 }
        : { width: bigEndian(bytes, header + 4, 4), height: bigEndian(bytes, header + 8, 4) };
    return { ...kinds.png, ...size };
  }
  if (indexOfText(bytes, 'GIF8', 0, 4) === 0 || /image\/gif|\.gif$/.test(named)) {
    return { ...kinds.gif, width: littleEndian16(bytes, 6), height: littleEndian16(bytes, 8) };
  }
  const jpegSignature = bytes[0] === 0xff && bytes[1] === 0xd8;
  if (jpegSignature || /image\/jpe?g|\.jpe?g$/.test(named)) {
    const size = jpegSize(bytes);
    if (jpegSignature && size === undefined) return undefined;
    return { ...kinds.jpeg, ...(size ?? { width: 0, height: 0 }) };
  }
  return undefined;
}
