// Makes the seed files of the public bucket (pictures and focus sounds) into
// backend/seed/files/public_files. Run: npx tsx backend/seed/make-files.ts
// Everything is drawn or synthesised here; nothing is downloaded. The output
// is deterministic, so running it again changes nothing.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Mp3Encoder } from '@breezystack/lamejs';
import { Canvas, hex, mix, type RGBA } from './images.js';
import { SAMPLE_RATE, SOUNDS, toPcm16 } from './sounds.js';

/**
 * Resolved from this module's own location, so the working directory doesn't matter.
 */
const OUT = path.join(path.dirname(fileURLToPath(import.meta.url)), 'files', 'public_files');
/**
 * Read while the module loads, so a missing or malformed voices.json throws before main() deletes
 * the old output. The cast checks nothing at run time.
 */
const voices = JSON.parse(fs.readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), 'voices.json'), 'utf8')) as {
  id: string;
  name: string;
  color: string;
}[];

/**
 * Creates the folder on demand, which is needed because main() removes the whole output tree
 * first.
 */
function write(folder: string, name: string, data: Buffer): void {
  fs.mkdirSync(path.join(OUT, folder), { recursive: true });
  fs.writeFileSync(path.join(OUT, folder, name), data);
}

/**
 * Canvas passes pixel centres, so the first row is mixed at 0.5 / height rather than exactly 0.
 */
function vertical(top: RGBA, bottom: RGBA, height: number): (x: number, y: number) => RGBA {
  return (_x, y) => mix(top, bottom, y / height);
}

// --- profile pictures: six simple characters on round backgrounds ---------

interface Person {
  bg: string;
  skin: string;
  hair: string;
  shirt: string;
  /**
   * Adds a hair ellipse behind the face.
   */
  long?: boolean;
  glasses?: boolean;
  /**
   * Replaces the colour of the hair on top of the head; the ellipse drawn for long still uses
   * hair.
   */
  grey?: boolean;
  cap?: boolean;
}

/**
 * Paints back to front, each layer covering part of the one before: backdrop, shirt, neck, long
 * hair, face, top hair, cap, eyes, glasses, mouth. Changing the order hides features.
 */
function person(p: Person, size = 256): Buffer {
  const c = new Canvas(size, size);
  // Coordinates are laid out for 256 pixels and scaled by s, so a size of 128 halves them all.
  const s = size / 256;
  c.circle(128 * s, 128 * s, 128 * s, vertical(hex(p.bg), mix(hex(p.bg), hex('#000000'), 0.25), size));
  // The shirt is an ellipse centred below the picture, its top at 262 - 80 = 182. The first
  // condition clips it to the round backdrop, which keeps the corners transparent.
  c.fill(
    (x, y) => (x - 128 * s) ** 2 + (y - 128 * s) ** 2 <= (128 * s) ** 2 && ((x - 128 * s) / (88 * s)) ** 2 + ((y - 262 * s) / (80 * s)) ** 2 <= 1,
    hex(p.shirt),
  );
  // Spans y 150 to 186, so it tucks under the face and overlaps the shirt, leaving no gap.
  c.rect(112 * s, 150 * s, 32 * s, 36 * s, hex(p.skin), 10 * s);
  if (p.long) c.ellipse(128 * s, 128 * s, 62 * s, 74 * s, hex(p.hair));
  c.circle(128 * s, 112 * s, 50 * s, hex(p.skin));
  const hair = hex(p.grey ? '#D7D7D7' : p.hair);
  // A circle a little larger and higher than the face, kept only above a slanting line. The line
  // lies at y = 102 for x = 88 and at y = 90 for x = 168, which makes a sloping fringe.
  c.fill((x, y) => (x - 128 * s) ** 2 + (y - 104 * s) ** 2 <= (54 * s) ** 2 && y < 96 * s - (x - 128 * s) * 0.15, hair);
  if (p.cap) {
    c.rect(74 * s, 62 * s, 108 * s, 26 * s, hex('#263238'), 12 * s);
    c.rect(120 * s, 78 * s, 82 * s, 10 * s, hex('#263238'), 5 * s);
  }
  const eye = hex('#263238');
  c.circle(110 * s, 116 * s, 5.5 * s, eye);
  c.circle(146 * s, 116 * s, 5.5 * s, eye);
  if (p.glasses) {
    for (const x of [110, 146]) {
      c.fill(
        (px, py) => {
          const d = Math.hypot(px - x * s, py - 116 * s);
          // Keeps a ring between two radii, so the eye inside stays visible.
          return d <= 15 * s && d >= 11.5 * s;
        },
        eye,
      );
    }
    // The bridge joins the inner rims: 110 + 15 = 125 and 146 - 15 = 131.
    c.line(125 * s, 116 * s, 131 * s, 116 * s, 3 * s, eye);
  }
  // The part of a ring below y = 136 forms the smile.
  c.fill((x, y) => Math.hypot(x - 128 * s, y - 128 * s) <= 20 * s && Math.hypot(x - 128 * s, y - 128 * s) >= 15 * s && y > 136 * s, hex('#B23A48'));
  return c.png();
}

const PEOPLE: [string, Person][] = [
  ['default_user_image.png', { bg: '#0052A5', skin: '#F1C27D', hair: '#4E342E', shirt: '#00AEEF' }],
  ['default_user_image_girl.png', { bg: '#E91E63', skin: '#FFDBAC', hair: '#6D4C41', shirt: '#F8BBD0', long: true }],
  ['default_user_image_defi.png', { bg: '#43A047', skin: '#E0AC69', hair: '#212121', shirt: '#A5D6A7', glasses: true }],
  ['default_user_image_black.png', { bg: '#FF9800', skin: '#8D5524', hair: '#1B1B1B', shirt: '#FFE0B2' }],
  ['default_user_image_wobri.png', { bg: '#7E57C2', skin: '#C68642', hair: '#3E2723', shirt: '#D1C4E9', cap: true }],
  ['default_user_image_vei.png', { bg: '#607D8B', skin: '#F1C27D', hair: '#9E9E9E', shirt: '#CFD8DC', grey: true, glasses: true }],
];

// --- covers ------------------------------------------------------------------

function bookCover(top: string, bottom: string, accent: string): Buffer {
  const w = 300;
  const h = 420;
  const c = new Canvas(w, h);
  c.background(vertical(hex(top), hex(bottom), h));
  // A translucent black strip darkens the gradient along the left edge like a spine.
  c.rect(0, 0, 18, h, hex('#000000', 0.18));
  c.circle(230, 90, 70, hex(accent, 0.35));
  c.circle(70, 330, 110, hex(accent, 0.2));
  // An open book in the middle.
  c.polygon([[70, 200], [150, 220], [150, 300], [70, 280]], hex('#FFFFFF', 0.92));
  // Mirrors the left page about x = 150, the edge both share; the lower alpha sets the two pages
  // apart.
  c.polygon([[230, 200], [150, 220], [150, 300], [230, 280]], hex('#FFFFFF', 0.8));
  for (let k = 0; k < 4; k++) {
    // Text lines fall 14 over 54 pixels, close to the page's slope of 20 over 80. The next call
    // mirrors them about x = 150.
    c.line(84, 222 + k * 14, 138, 236 + k * 14, 3, hex(bottom, 0.5));
    c.line(216, 222 + k * 14, 162, 236 + k * 14, 3, hex(bottom, 0.5));
  }
  return c.png();
}

type Scene = (c: Canvas) => void;

/**
 * The gradient goes down before draw runs, so the callback paints on top of it. Helpers such as
 * stars and waves count on the 256-pixel square.
 */
function scene(top: string, bottom: string, draw: Scene): Buffer {
  const c = new Canvas(256, 256);
  c.background(vertical(hex(top), hex(bottom), 256));
  draw(c);
  return c.png();
}

/**
 * Each star takes four numbers in a fixed order: x, y, radius, alpha. Adding or moving a next()
 * call changes the picture for the same seed. Stars stay centred in the top 150 rows.
 */
function stars(c: Canvas, seed: number, count: number): void {
  let a = seed;
  // Linear congruential generator giving 0 up to but not including 1. Seed 3 first yields
  // 1163074432 / 2147483648, about 0.54, so the first star sits near x = 139.
  const next = () => ((a = (a * 1103515245 + 12345) % 2147483648) / 2147483648);
  for (let i = 0; i < count; i++) c.circle(next() * 256, next() * 150, 1 + next() * 1.8, hex('#FFFFFF', 0.6 + next() * 0.4));
}

/**
 * Fills everything below a sine edge down to the bottom, so calls must go from the farthest wave
 * to the nearest. One period is 2π × 22, about 138 pixels.
 */
function waves(c: Canvas, y: number, color: RGBA, amp: number): void {
  c.fill((x, py) => py > y + Math.sin(x / 22) * amp, color, { x0: 0, y0: y - amp - 1, x1: 256, y1: 256 });
}

/**
 * base is the y of the ground. The trunk rises 20 pixels and the crown starts 15 above the ground,
 * so they overlap by 5.
 */
function tree(c: Canvas, x: number, base: number, height: number, color: string): void {
  c.rect(x - 5, base - 20, 10, 20, hex('#5D4037'));
  c.polygon([[x, base - height], [x - height * 0.35, base - 15], [x + height * 0.35, base - 15]], hex(color));
}

/**
 * Holds finished PNG buffers, not functions: every scene here is drawn while the module loads,
 * before main() starts.
 */
const RELAX_COVERS: Record<string, Buffer> = {
  'focus.png': scene('#4A148C', '#7C4DFF', (c) => {
    // The discs overlap, so the glow builds towards the middle: three layers of 0.12 give 1 -
    // 0.88³, about 0.32 white.
    for (const r of [90, 65, 40]) c.circle(128, 128, r, hex('#FFFFFF', 0.12));
    c.circle(128, 128, 18, hex('#FFFFFF', 0.9));
  }),
  'students.png': scene('#0D47A1', '#42A5F5', (c) => {
    c.polygon([[128, 60], [220, 100], [128, 140], [36, 100]], hex('#FFFFFF', 0.95));
    c.rect(80, 110, 96, 50, hex('#FFFFFF', 0.8), 10);
    c.line(200, 100, 200, 160, 5, hex('#FFD54F'));
  }),
  'concentrate.png': scene('#263238', '#546E7A', (c) => {
    c.circle(128, 110, 48, hex('#FFEB3B', 0.9));
    c.rect(108, 160, 40, 30, hex('#CFD8DC'), 6);
    for (let k = 0; k < 8; k++) {
      // Eight rays 45° apart, running from radius 62 to 80 so that they stay clear of the bulb's
      // radius of 48.
      const a = (k / 8) * Math.PI * 2;
      c.line(128 + Math.cos(a) * 62, 110 + Math.sin(a) * 62, 128 + Math.cos(a) * 80, 110 + Math.sin(a) * 80, 5, hex('#FFEB3B', 0.7));
    }
  }),
  'ocean_waves.png': scene('#81D4FA', '#0277BD', (c) => {
    c.circle(190, 70, 28, hex('#FFF59D'));
    waves(c, 150, hex('#4FC3F7', 0.8), 8);
    waves(c, 180, hex('#0288D1', 0.85), 10);
    waves(c, 212, hex('#01579B', 0.9), 12);
  }),
  'raining-light.png': scene('#90A4AE', '#455A64', (c) => {
    c.ellipse(110, 80, 60, 30, hex('#ECEFF1'));
    c.ellipse(160, 90, 50, 26, hex('#CFD8DC'));
    for (let i = 0; i < 24; i++) {
      // Multiplying and taking the remainder scatters the drops without a random generator: i = 5
      // gives 40 + 185 % 180 = 45.
      const x = 40 + ((i * 37) % 180);
      const y = 130 + ((i * 53) % 100);
      c.line(x, y, x - 6, y + 16, 3, hex('#B3E5FC', 0.9));
    }
  }),
  'forest.png': scene('#A5D6A7', '#1B5E20', (c) => {
    tree(c, 60, 230, 150, '#2E7D32');
    tree(c, 128, 240, 190, '#388E3C');
    tree(c, 196, 232, 160, '#1B5E20');
  }),
  'white_noise.png': scene('#ECEFF1', '#90A4AE', (c) => {
    let a = 7;
    const next = () => ((a = (a * 1103515245 + 12345) % 2147483648) / 2147483648);
    for (let i = 0; i < 900; i++) c.rect(next() * 256, next() * 256, 3, 3, hex('#37474F', next() * 0.5));
  }),
  'ninar.png': scene('#1A237E', '#5C6BC0', (c) => {
    stars(c, 3, 40);
    c.circle(150, 100, 50, hex('#FFF9C4'));
    // A disc close to the sky colour covers part of the moon and leaves a crescent.
    c.circle(172, 86, 46, hex('#283593'));
  }),
  'night.png': scene('#000428', '#004E92', (c) => {
    stars(c, 9, 70);
    c.circle(70, 70, 26, hex('#FFFDE7'));
    c.polygon([[0, 256], [0, 200], [70, 170], [140, 205], [200, 175], [256, 200], [256, 256]], hex('#0A1931'));
  }),
  'waterfall.png': scene('#B2DFDB', '#00796B', (c) => {
    c.rect(0, 0, 80, 256, hex('#5D4037', 0.8));
    c.rect(176, 0, 80, 256, hex('#5D4037', 0.8));
    // Six strips between the rock walls at 80 and 176: the first starts at x = 86 and the last
    // ends at 170.
    for (let k = 0; k < 6; k++) c.rect(86 + k * 15, 0, 9, 220, hex('#E0F7FA', 0.85), 4);
    c.ellipse(128, 230, 70, 20, hex('#FFFFFF', 0.8));
  }),
  'birds.png': scene('#B3E5FC', '#FFFFFF', (c) => {
    for (const [x, y, s] of [
      [80, 90, 1.2],
      [150, 70, 1],
      [190, 120, 0.8],
      [110, 150, 0.9],
    ]) {
      // Two strokes meet at (x, y) to form the wings; s scales their span and thickness.
      c.line(x - 18 * s, y - 8 * s, x, y, 5 * s, hex('#37474F'));
      c.line(x, y, x + 18 * s, y - 8 * s, 5 * s, hex('#37474F'));
    }
  }),
  'bonfire.png': scene('#1A1A2E', '#3E2723', (c) => {
    stars(c, 5, 25);
    c.line(80, 215, 176, 190, 14, hex('#6D4C41'));
    c.line(80, 190, 176, 215, 14, hex('#5D4037'));
    c.polygon([[128, 90], [170, 190], [86, 190]], hex('#FF6F00'));
    c.polygon([[128, 130], [152, 190], [104, 190]], hex('#FFCA28'));
  }),
};

function portrait(name: string, color: string): Buffer {
  const c = new Canvas(256, 256);
  c.circle(128, 128, 128, vertical(hex(color), mix(hex(color), hex('#000000'), 0.35), 256));
  c.circle(128, 100, 44, hex('#FFFFFF', 0.9));
  // Shoulders, clipped to the round backdrop as in person().
  c.fill((x, y) => ((x - 128) / 80) ** 2 + ((y - 230) / 70) ** 2 <= 1 && Math.hypot(x - 128, y - 128) <= 128, hex('#FFFFFF', 0.9));
  // Only the initial is drawn, in the backdrop colour on the white head. A first character without
  // a glyph in the font leaves the head blank.
  c.text(name.slice(0, 1), 128, 100, 7, hex(color));
  return c.png();
}

function institution(name: string, top: string, bottom: string): Buffer {
  const c = new Canvas(600, 240);
  c.background(vertical(hex(top), hex(bottom), 240));
  // A columned building.
  c.polygon([[60, 90], [150, 45], [240, 90]], hex('#FFFFFF', 0.95));
  c.rect(70, 92, 160, 12, hex('#FFFFFF', 0.95));
  // Columns start at x = 82, 122, 162 and 202, so the last ends at 218, under the beam that ends
  // at 230.
  for (let k = 0; k < 4; k++) c.rect(82 + k * 40, 108, 16, 72, hex('#FFFFFF', 0.9));
  c.rect(62, 182, 176, 14, hex('#FFFFFF', 0.95));
  c.text(name, 420, 120, 5, hex('#FFFFFF'));
  return c.png();
}

function mp3(samples: Int16Array): Buffer {
  // One channel at the sounds' own sample rate, 48 kbit/s.
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, 48);
  const parts: Uint8Array[] = [];
  const block = 1152;
  // The last block may be short: 8 s × 22050 = 176400 samples make 153 full blocks and one of 144,
  // which subarray cuts without padding.
  for (let i = 0; i < samples.length; i += block) {
    const out = encoder.encodeBuffer(samples.subarray(i, i + block));
    // The encoder buffers samples, so a call can return nothing yet.
    if (out.length) parts.push(out);
  }
  // Must follow the last block: it releases what the encoder still holds, without which the end of
  // the sound would be missing.
  const end = encoder.flush();
  if (end.length) parts.push(end);
  return Buffer.concat(parts.map((p) => Buffer.from(p)));
}

function main(): void {
  // Clears earlier output, so files no longer generated don't linger; force keeps a first run
  // without the folder from failing.
  fs.rmSync(OUT, { recursive: true, force: true });
  for (const [name, p] of PEOPLE) write('profile_pictures', name, person(p));
  const covers: [string, string, string][] = [
    ['#0052A5', '#00AEEF', '#FFFFFF'],
    ['#6A1B9A', '#AB47BC', '#FFD54F'],
    ['#00695C', '#26A69A', '#B2DFDB'],
    ['#BF360C', '#FF7043', '#FFE0B2'],
    ['#263238', '#607D8B', '#80DEEA'],
    ['#1B5E20', '#66BB6A', '#FFF59D'],
  ];
  write('book-covers', 'default_book_cover.png', bookCover(...covers[0]));
  // The first palette is the default cover, so the other five become sample_cover_1 to
  // sample_cover_5.
  covers.slice(1).forEach((c, i) => write('book-covers', `sample_cover_${i + 1}.png`, bookCover(...c)));
  for (const [name, png] of Object.entries(RELAX_COVERS)) write('relax_audios_cover', name, png);
  // Each sound is synthesised only when its turn comes, then converted to 16-bit samples and
  // encoded.
  for (const [name, make] of Object.entries(SOUNDS)) write('relax_audios_long', name, mp3(toPcm16(make())));
  // The id becomes the file name, so two voices sharing an id would overwrite each other.
  for (const v of voices) write('voices_cover', `${v.id}.png`, portrait(v.name, v.color));
  write('institutions_covers', 'tovimar.png', institution('TOVIMAR', '#0052A5', '#00AEEF'));
  write('institutions_covers', 'example_school.png', institution('SCHOOL', '#2E7D32', '#81C784'));
  console.log(`Seed files written to ${OUT}`);
}

// Runs on load, so merely importing this module deletes and rebuilds the output folder.
main();
