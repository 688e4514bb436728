// Checks of pictures sent as data URLs: the declared type, the real bytes and the size.

export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;

export interface ImageKind {
  mime: string;
  extension: string;
  matches(bytes: Uint8Array): boolean;
}

/**
 * `at` skips bytes before the signature. A WebP file has "RIFF" at byte 0 and "WEBP" at byte 8,
 * and the four bytes between hold a size that differs per file.
 */
const startsWith = (bytes: Uint8Array, prefix: number[], at = 0) =>
  bytes.length >= at + prefix.length && prefix.every((b, i) => bytes[at + i] === b);

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

export const IMAGE_KINDS: readonly ImageKind[] = [
  { mime: 'image/png', extension: 'png', matches: (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
  { mime: 'image/jpeg', extension: 'jpg', matches: (b) => startsWith(b, [0xff, 0xd8, 0xff]) },
  { mime: 'image/webp', extension: 'webp', matches: (b) => startsWith(b, ascii('RIFF')) && startsWith(b, ascii('WEBP'), 8) },
  { mime: 'image/gif', extension: 'gif', matches: (b) => startsWith(b, ascii('GIF87a')) || startsWith(b, ascii('GIF89a')) },
];

const MIME_ALIASES: Record<string, string> = { 'image/jpg': 'image/jpeg', 'image/pjpeg': 'image/jpeg' };

export class ImageError extends Error {}

/**
 * `kind` is picked by the declared type, and `bytes` has been found to begin with that kind's
 * signature.
 */
export interface DecodedImage {
  kind: ImageKind;
  bytes: Buffer;
}

/** Decodes "data:<type>;base64,<data>" and checks it; throws ImageError with a clear message. */
export function decodeImageDataUrl(dataUrl: unknown, maxBytes = MAX_IMAGE_BYTES): DecodedImage {
  if (typeof dataUrl !== 'string' || dataUrl.length === 0) {
    throw new ImageError('imageBase64 must be a data URL text');
  }
  // Parameters between the type and `;base64,` are accepted and ignored. The whole header has to
  // fit in the first 200 characters.
  const match = /^data:([^;,]+)((?:;[^;,]*)*);base64,/i.exec(dataUrl.slice(0, 200));
  if (!match) throw new ImageError('imageBase64 must be a base64 data URL ("data:<type>;base64,...")');
  const declared = match[1].trim().toLowerCase();
  const mime = MIME_ALIASES[declared] ?? declared;
  const kind = IMAGE_KINDS.find((k) => k.mime === mime);
  if (!kind) throw new ImageError(`Unsupported image type "${declared}": only PNG, JPEG, WebP and GIF are accepted`);

  const data = dataUrl.slice(match[0].length).replace(/\s+/g, '');
  // `Buffer.from` skips characters that are not base64 instead of throwing, so bad text must be
  // caught here. A remainder of 1 is impossible, as one character carries only 6 bits.
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(data) || data.length % 4 === 1) {
    throw new ImageError('imageBase64 holds invalid base64 data');
  }
  // Reject before decoding what can only be too large.
  if (Math.floor((data.length * 3) / 4) - 2 > maxBytes) throw new ImageError(tooLarge(maxBytes));
  const bytes = Buffer.from(data, 'base64');
  if (bytes.length === 0) throw new ImageError('The image is empty');
  // The estimate above can be two bytes low: 8 characters without padding give 6 - 2 = 4 but
  // decode to 6 bytes. The exact length decides.
  if (bytes.length > maxBytes) throw new ImageError(tooLarge(maxBytes));
  // A PNG declared as image/jpeg stops here.
  if (!kind.matches(bytes)) throw new ImageError(`The file content is not a ${kind.extension.toUpperCase()} image`);
  return { kind, bytes };
}

function tooLarge(maxBytes: number): string {
  return `The image is larger than ${Math.round(maxBytes / (1024 * 1024))} MB`;
}
