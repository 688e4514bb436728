// Picture checks of the upload functions.

import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { decodeImageDataUrl, ImageError, MAX_IMAGE_BYTES } from '../src/uploads/image.js';
import { generateCover } from '../src/content/cover.js';

const png = generateCover('x', 'y');
/**
 * Twelve bytes that begin like a JPEG and hold no image data. They are accepted, so the check goes
 * by the leading bytes and does not decode the picture.
 */
const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
/**
 * In a WebP file the name WEBP follows RIFF and a four-byte length. RIFF alone would not do, since
 * other formats such as WAV start with it too.
 */
const webp = Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x1a, 0, 0, 0]), Buffer.from('WEBPVP8 '), Buffer.alloc(8)]);
const gif = Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(10)]);
const url = (mime: string, bytes: Buffer) => `data:${mime};base64,${bytes.toString('base64')}`;

describe('accepted pictures', () => {
  // The last column is the extension expected for storing: both JPEG names lead to 'jpg', and
  // capitals or a parameter before `;base64` make no difference.
  const cases: [string, string, Buffer, string][] = [
    ['PNG', 'image/png', png, 'png'],
    ['JPEG', 'image/jpeg', jpeg, 'jpg'],
    ['JPEG under its old name', 'image/jpg', jpeg, 'jpg'],
    ['WebP', 'image/webp', webp, 'webp'],
    ['GIF', 'image/gif', gif, 'gif'],
    ['a type in capitals with parameters', 'IMAGE/PNG;name=a.png', png, 'png'],
  ];
  for (const [name, mime, bytes, extension] of cases) {
    test(name, () => {
      const image = decodeImageDataUrl(url(mime, bytes));
      assert.equal(image.kind.extension, extension);
      assert.ok(image.bytes.equals(bytes));
    });
  }
});

describe('refused pictures', () => {
  const big = Buffer.alloc(MAX_IMAGE_BYTES + 1);
  // Keeps a PNG start on the oversized buffer, so it fails for its size and not for its type.
  png.copy(big);
  const cases: [string, unknown, RegExp][] = [
    ['not a text', 42, /data URL/],
    ['not a data URL', 'https://example.com/a.png', /base64 data URL/],
    ['a data URL without base64', 'data:image/png,abc', /base64 data URL/],
    ['a type that is not a picture', url('text/html', Buffer.from('<script>')), /Unsupported image type "text\/html"/],
    ['SVG, which can carry scripts', url('image/svg+xml', Buffer.from('<svg/>')), /Unsupported image type/],
    ['a type that lies about the bytes', url('image/png', jpeg), /not a PNG image/],
    ['a GIF that is HTML', url('image/gif', Buffer.from('<html><body>')), /not a GIF image/],
    ['invalid base64', 'data:image/png;base64,@@@@', /invalid base64/],
    ['an empty picture', 'data:image/png;base64,', /empty/],
    ['a picture over 5 MB', url('image/png', big), /larger than 5 MB/],
  ];
  for (const [name, input, message] of cases) {
    test(name, () => {
      // The message is matched as well as the class, so an input refused for some other reason
      // fails the test.
      assert.throws(() => decodeImageDataUrl(input), (e: unknown) => e instanceof ImageError && message.test(e.message));
    });
  }

  // Together with the refused buffer of one byte more, this fixes the limit as inclusive.
  test('exactly 5 MB is accepted', () => {
    const exact = Buffer.alloc(MAX_IMAGE_BYTES);
    png.copy(exact);
    assert.equal(decodeImageDataUrl(url('image/png', exact)).bytes.length, MAX_IMAGE_BYTES);
  });
});
