import { File } from 'expo-file-system';

const TYPES_BY_EXTENSION: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
};

/** The media type named by a file address's extension, if any. */
export function mediaTypeFromName(uri: string): string | undefined {
  const path = uri.split(/[?#]/)[0];
  const match = /\.([A-Za-z0-9]+)$/.exec(path);
  return match ? TYPES_BY_EXTENSION[match[1].toLowerCase()] : undefined;
}

/** Reads a local file (a picked photo) as "data:<type>;base64,<bytes>". */
export async function readFileAsDataUrl(uri: string): Promise<string> {
  const file = new File(uri);
  const base64 = await file.base64();
  const type = file.type || mediaTypeFromName(uri) || 'application/octet-stream';
  return `data:${type};base64,${base64}`;
}
