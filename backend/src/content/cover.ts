// Generated book covers: a PNG with a gradient and a few shapes picked from the title.

import { pngFile } from './png.js';
import { hashText, seededRandom } from './text.js';

/** Encodes RGB pixels (3 bytes each, row by row) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0;
    raw.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), y * (width * 3 + 1) + 1);
  }
  return pngFile(width, height, 2, raw);
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

export const COVER_WIDTH = 320;
export const COVER_HEIGHT = 480;

/** The same title and description always give the same picture. */
export function generateCover(title: string, description: string): Buffer {
  const rand = seededRandom(`cover|${title}|${description}`);
  const hue = hashText(title) % 360;
  const top = hsl(hue, 0.65, 0.45);
  const bottom = hsl((hue + 40 + rand() * 80) % 360, 0.7, 0.25);
  const accent = hsl((hue + 180) % 360, 0.8, 0.6);
  const circles = Array.from({ length: 3 + Math.floor(rand() * 4) }, () => ({
    x: rand() * COVER_WIDTH,
    y: rand() * COVER_HEIGHT * 0.7,
    r: 20 + rand() * 90,
  }));
  const bandY = Math.floor(COVER_HEIGHT * (0.68 + rand() * 0.1));
  const rgb = new Uint8Array(COVER_WIDTH * COVER_HEIGHT * 3);
  // Plain numbers per pixel, no arrays: the work runs on the server's thread.
  for (let y = 0; y < COVER_HEIGHT; y++) {
    const t = y / (COVER_HEIGHT - 1);
    const band = y >= bandY && y < bandY + 36;
    for (let x = 0; x < COVER_WIDTH; x++) {
      let r = top[0] + (bottom[0] - top[0]) * t;
      let g = top[1] + (bottom[1] - top[1]) * t;
      let b = top[2] + (bottom[2] - top[2]) * t;
      for (const k of circles) {
        const dx = x - k.x;
        const dy = y - k.y;
        // Outside the circle's square the distance is at least its radius.
        if (dx >= k.r || -dx >= k.r || dy >= k.r || -dy >= k.r) continue;
        if (Math.hypot(dx, dy) < k.r) {
          r = r * 0.75 + accent[0] * 0.25;
          g = g * 0.75 + accent[1] * 0.25;
          b = b * 0.75 + accent[2] * 0.25;
        }
      }
      if (band) {
        r = r * 0.35 + 255 * 0.65;
        g = g * 0.35 + 255 * 0.65;
        b = b * 0.35 + 255 * 0.65;
      }
      if (x < 14) {
        r *= 0.7;
        g *= 0.7;
        b *= 0.7;
      }
      const o = (y * COVER_WIDTH + x) * 3;
      rgb[o] = r;
      rgb[o + 1] = g;
      rgb[o + 2] = b;
    }
  }
  return encodePng(COVER_WIDTH, COVER_HEIGHT, rgb);
}
