// A tiny raster canvas (anti-aliased by supersampling) and a PNG encoder, for
// the generated seed pictures and the covers the backend makes at run time.
import { pngFile } from '../src/content/png.js';

/**
 * Colour channels run 0..255 and alpha 0..1. Values may be fractional, since mixing and blending
 * don't round.
 */
export type RGBA = [number, number, number, number];

/**
 * Needs six digits: '#0052A5' gives [0, 82, 165, 1]. A three-digit shorthand leaves the blue slice
 * empty and yields NaN.
 */
export function hex(color: string, alpha = 1): RGBA {
  const h = color.replace('#', '');
  return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16), alpha];
}

/**
 * t = 0 gives a and t = 1 gives b; t isn't clamped. Mixing 200 a quarter of the way to 0 gives
 * 150.
 */
export function mix(a: RGBA, b: RGBA, t: number): RGBA {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t, a[3] + (b[3] - a[3]) * t];
}

type Inside = (x: number, y: number) => boolean;

/**
 * 4 × 4 = 16 samples per pixel, so edge coverage moves in steps of 1/16. Cost grows with the
 * square of this number.
 */
const SS = 4; // samples per axis

export class Canvas {
  readonly data: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // Zeros mean the canvas starts fully transparent. Floats keep fractions across many layers;
    // rounding happens once, in encodePng.
    this.data = new Float32Array(width * height * 4);
  }

  /** Fills the area where `inside` holds (tested at SS×SS points per pixel) within a box. */
  fill(inside: Inside, color: RGBA | ((x: number, y: number) => RGBA), box = { x0: 0, y0: 0, x1: this.width, y1: this.height }): void {
    // The box is rounded outward and clipped to the canvas, so shapes may hang over the edge. It
    // only limits which pixels are tested: a box smaller than the shape crops it.
    const x0 = Math.max(0, Math.floor(box.x0));
    const y0 = Math.max(0, Math.floor(box.y0));
    const x1 = Math.min(this.width, Math.ceil(box.x1));
    const y1 = Math.min(this.height, Math.ceil(box.y1));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        let hits = 0;
        for (let sy = 0; sy < SS; sy++) {
          // Samples sit at the centres of the sub-cells: 0.125, 0.375, 0.625 and 0.875 along each
          // axis.
          for (let sx = 0; sx < SS; sx++) if (inside(x + (sx + 0.5) / SS, y + (sy + 0.5) / SS)) hits++;
        }
        if (hits === 0) continue;
        // A colour function is asked once per pixel, at its centre, not once per sample. With 8 of
        // 16 hits and a colour alpha of 0.5, the pixel is blended at 0.25.
        const c = typeof color === 'function' ? color(x + 0.5, y + 0.5) : color;
        this.blend(x, y, c, (hits / (SS * SS)) * c[3]);
      }
    }
  }

  /**
   * Source-over blending with straight alpha. White at 0.5 over opaque black gives 127.5 per
   * channel and alpha 1.
   */
  private blend(x: number, y: number, c: RGBA, alpha: number): void {
    const i = (y * this.width + x) * 4;
    const d = this.data;
    const outA = alpha + d[i + 3] * (1 - alpha);
    // Both layers transparent: stopping here avoids a division by zero.
    if (outA <= 0) return;
    // The colours read the old alpha in d[i + 3], so that slot must be overwritten last.
    for (let k = 0; k < 3; k++) d[i + k] = (c[k] * alpha + d[i + k] * d[i + 3] * (1 - alpha)) / outA;
    d[i + 3] = outA;
  }

  /**
   * Blends like any other shape, so a translucent colour lets earlier drawing show through.
   */
  background(color: RGBA | ((x: number, y: number) => RGBA)): void {
    this.fill(() => true, color);
  }

  circle(cx: number, cy: number, r: number, color: RGBA | ((x: number, y: number) => RGBA)): void {
    // The box saves testing the whole canvas; its extra pixel on each side leaves room for soft
    // edges.
    this.fill((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, color, { x0: cx - r - 1, y0: cy - r - 1, x1: cx + r + 1, y1: cy + r + 1 });
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, color: RGBA): void {
    this.fill((x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1, color, {
      x0: cx - rx - 1,
      y0: cy - ry - 1,
      x1: cx + rx + 1,
      y1: cy + ry + 1,
    });
  }

  rect(x: number, y: number, w: number, h: number, color: RGBA, radius = 0): void {
    this.fill(
      (px, py) => {
        if (px < x || py < y || px > x + w || py > y + h) return false;
        if (radius <= 0) return true;
        // Clamps the sample to the rectangle shrunk by the radius, then measures the distance to
        // that point. With radius 3 and a corner at (0, 0), sample (0.5, 0.5) clamps to (3, 3);
        // the squared distance 12.5 exceeds 9, so the corner is cut.
        const cx = Math.min(Math.max(px, x + radius), x + w - radius);
        const cy = Math.min(Math.max(py, y + radius), y + h - radius);
        return (px - cx) ** 2 + (py - cy) ** 2 <= radius * radius;
      },
      color,
      { x0: x - 1, y0: y - 1, x1: x + w + 1, y1: y + h + 1 },
    );
  }

  polygon(points: [number, number][], color: RGBA): void {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    this.fill(
      (px, py) => {
        // Even-odd rule: each edge crossed to the right of the sample flips the state, so an odd
        // count means inside.
        let inside = false;
        for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
          const [xi, yi] = points[i];
          const [xj, yj] = points[j];
          // The first test passes only when the edge's ends lie on different sides of py.
          // Horizontal edges therefore never reach the division by yj - yi.
          if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
        }
        return inside;
      },
      color,
      { x0: Math.min(...xs) - 1, y0: Math.min(...ys) - 1, x1: Math.max(...xs) + 1, y1: Math.max(...ys) + 1 },
    );
  }

  line(x0: number, y0: number, x1: number, y1: number, width: number, color: RGBA): void {
    const dx = x1 - x0;
    const dy = y1 - y0;
    // A zero-length line would divide by zero; with 1 instead, t is 0 and a round dot is drawn.
    const len2 = dx * dx + dy * dy || 1;
    const half = width / 2;
    this.fill(
      (px, py) => {
        // Position of the nearest point along the segment, held to 0..1, which gives the line
        // round ends.
        const t = Math.max(0, Math.min(1, ((px - x0) * dx + (py - y0) * dy) / len2));
        return (px - (x0 + t * dx)) ** 2 + (py - (y0 + t * dy)) ** 2 <= half * half;
      },
      color,
      { x0: Math.min(x0, x1) - half - 1, y0: Math.min(y0, y1) - half - 1, x1: Math.max(x0, x1) + half + 1, y1: Math.max(y0, y1) + half + 1 },
    );
  }

  /** Capital letters and digits from a 5×7 pixel font, each font pixel `size` wide, centred on (cx, cy). */
  text(textValue: string, cx: number, cy: number, size: number, color: RGBA): void {
    // Characters without a glyph are dropped and take no space. The blank glyph keeps spaces in.
    const chars = [...textValue.toUpperCase()].filter((c) => FONT[c]);
    // Each character takes five columns plus a gap, less the last gap: 7 characters at size 5 are
    // 7 × 30 - 5 = 205 wide.
    const width = chars.length * 6 * size - size;
    let left = cx - width / 2;
    const top = cy - (7 * size) / 2;
    for (const ch of chars) {
      FONT[ch].forEach((row, ry) => {
        for (let rx = 0; rx < 5; rx++) {
          if (row[rx] === '#') this.rect(left + rx * size, top + ry * size, size, size, color);
        }
      });
      left += 6 * size;
    }
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.data);
  }
}

/** RGBA 8-bit PNG from straight (not premultiplied) float channels 0..255 and alpha 0..1. */
export function encodePng(width: number, height: number, data: Float32Array): Buffer {
  const stride = width * 4;
  // One extra byte per row holds the filter type.
  const rawRows = Buffer.alloc((stride + 1) * height);
  const row = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      // Clamped because a Buffer keeps only the low 8 bits: 256 would wrap to 0.
      row[x * 4] = Math.round(Math.max(0, Math.min(255, data[i])));
      row[x * 4 + 1] = Math.round(Math.max(0, Math.min(255, data[i + 1])));
      row[x * 4 + 2] = Math.round(Math.max(0, Math.min(255, data[i + 2])));
      row[x * 4 + 3] = Math.round(Math.max(0, Math.min(1, data[i + 3])) * 255);
    }
    // "Sub" filter: each byte minus the byte one pixel to the left.
    const out = y * (stride + 1);
    // Filter type 1 tells the decoder to undo "Sub" on this row.
    rawRows[out] = 1;
    // Differences wrap modulo 256: 10 after 250 is stored as 16, and the decoder gets 250 + 16 =
    // 266, which is 10 again. The first pixel has no left neighbour and is stored as it is.
    for (let k = 0; k < stride; k++) rawRows[out + 1 + k] = (row[k] - (k >= 4 ? row[k - 4] : 0)) & 0xff;
  }
  return pngFile(width, height, 6, rawRows, 9);
}

/**
 * Seven rows of five characters per glyph, '#' being ink. Keys must be upper case because text()
 * upper-cases its input first. Declaring it below the class works as long as text() runs after
 * this module has loaded.
 */
const FONT: Record<string, string[]> = {
  A: [' ### ', '#   #', '#   #', '#####', '#   #', '#   #', '#   #'],
  B: ['#### ', '#   #', '#   #', '#### ', '#   #', '#   #', '#### '],
  C: [' ####', '#    ', '#    ', '#    ', '#    ', '#    ', ' ####'],
  D: ['#### ', '#   #', '#   #', '#   #', '#   #', '#   #', '#### '],
  E: ['#####', '#    ', '#    ', '#### ', '#    ', '#    ', '#####'],
  F: ['#####', '#    ', '#    ', '#### ', '#    ', '#    ', '#    '],
  G: [' ####', '#    ', '#    ', '#  ##', '#   #', '#   #', ' ### '],
  H: ['#   #', '#   #', '#   #', '#####', '#   #', '#   #', '#   #'],
  I: ['#####', '  #  ', '  #  ', '  #  ', '  #  ', '  #  ', '#####'],
  J: ['  ###', '   # ', '   # ', '   # ', '   # ', '#  # ', ' ##  '],
  K: ['#   #', '#  # ', '# #  ', '##   ', '# #  ', '#  # ', '#   #'],
  L: ['#    ', '#    ', '#    ', '#    ', '#    ', '#    ', '#####'],
  M: ['#   #', '## ##', '# # #', '# # #', '#   #', '#   #', '#   #'],
  N: ['#   #', '##  #', '# # #', '#  ##', '#   #', '#   #', '#   #'],
  O: [' ### ', '#   #', '#   #', '#   #', '#   #', '#   #', ' ### '],
  P: ['#### ', '#   #', '#   #', '#### ', '#    ', '#    ', '#    '],
  Q: [' ### ', '#   #', '#   #', '#   #', '# # #', '#  # ', ' ## #'],
  R: ['#### ', '#   #', '#   #', '#### ', '# #  ', '#  # ', '#   #'],
  S: [' ####', '#    ', '#    ', ' ### ', '    #', '    #', '#### '],
  T: ['#####', '  #  ', '  #  ', '  #  ', '  #  ', '  #  ', '  #  '],
  U: ['#   #', '#   #', '#   #', '#   #', '#   #', '#   #', ' ### '],
  V: ['#   #', '#   #', '#   #', '#   #', '#   #', ' # # ', '  #  '],
  W: ['#   #', '#   #', '#   #', '# # #', '# # #', '## ##', '#   #'],
  X: ['#   #', '#   #', ' # # ', '  #  ', ' # # ', '#   #', '#   #'],
  Y: ['#   #', '#   #', ' # # ', '  #  ', '  #  ', '  #  ', '  #  '],
  Z: ['#####', '    #', '   # ', '  #  ', ' #   ', '#    ', '#####'],
  '0': [' ### ', '#   #', '#  ##', '# # #', '##  #', '#   #', ' ### '],
  '1': ['  #  ', ' ##  ', '  #  ', '  #  ', '  #  ', '  #  ', ' ### '],
  '2': [' ### ', '#   #', '    #', '   # ', '  #  ', ' #   ', '#####'],
  '3': ['#### ', '    #', '    #', ' ### ', '    #', '    #', '#### '],
  ' ': ['     ', '     ', '     ', '     ', '     ', '     ', '     '],
};
