// A picked photo for tests that mock the device's picker and file reader. The test file mocks
// the reader itself: jest.mock('expo-file-system', () => ({ File: jest.fn() })).
import { File } from 'expo-file-system';

/** A 1 x 1 PNG. */
export const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
export const PHOTO_URI = 'file:///data/user/0/cache/ImagePicker/photo.png';

/** What the device's file reader answers for the picked photo: its bytes, a failure, or a read still pending. */
export function photoOnDevice(bytes: string | Error | Promise<string>, type = 'image/png') {
  (File as unknown as jest.Mock).mockImplementation((uri: string) => ({
    uri,
    type,
    base64: () => (bytes instanceof Error ? Promise.reject(bytes) : Promise.resolve(bytes)),
  }));
}

/** Like `photoOnDevice`, file by file: what the reader answers for each picked address. */
export function photosOnDevice(byUri: Readonly<Record<string, string | Error | Promise<string>>>, type = 'image/png') {
  (File as unknown as jest.Mock).mockImplementation((uri: string) => ({
    uri,
    type,
    base64: () => {
      const bytes = byUri[uri] ?? new Error(`no file at ${uri}`);
      return bytes instanceof Error ? Promise.reject(bytes) : Promise.resolve(bytes);
    },
  }));
}
