/*
 * Checks the three animation JSON files on disk, first against the output of their generators and
 * then against fixed facts about size, timing, colour and motion. The first check catches a file
 * that was not written again after a generator changed; the later ones catch a change in the
 * generators that the files followed. The documents are loaded while the describe blocks are set
 * up, and the tests search them with a small recursive walk.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  ANIMATIONS,
  BOOK_EASE_IN,
  BOOK_EASE_OUT,
  CONFETTI_RECTANGLES,
  CONFETTI_STREAMERS,
  LOADER_EASE,
  hexToRgba,
  type AnimationName,
} from './animations';

type Json = any;

function load(name: AnimationName): Json {
  return JSON.parse(readFileSync(join(__dirname, '..', 'assets', 'animations', `${name}.json`), 'utf8'));
}

/**
 * Visits objects from the outside in, parent before child, and passes through arrays without
 * visiting them.
 */
function walk(node: Json, visit: (n: Json) => void) {
  if (Array.isArray(node)) node.forEach((n) => walk(n, visit));
  else if (node && typeof node === 'object') {
    visit(node);
    Object.values(node).forEach((n) => walk(n, visit));
  }
}

function shapesOfType(doc: Json, ty: string): Json[] {
  const found: Json[] = [];
  walk(doc, (n) => n.ty === ty && found.push(n));
  return found;
}

/**
 * Exact comparison, alpha included. It works because hexToRgba rounds the same way here as when
 * the file was generated.
 */
const sameColour = (c: number[], hex: string) => JSON.stringify(c) === JSON.stringify(hexToRgba(hex));

describe('bundled animations', () => {
  test.each(Object.keys(ANIMATIONS) as AnimationName[])('%s on disk matches its generator', (name) => {
    expect(load(name)).toEqual(ANIMATIONS[name]());
  });

  test.each([
    { name: 'loader-animation', v: '4.8.0', w: 256, h: 256, fr: 60, ip: 0, op: 96, seconds: 1.6 },
    { name: 'book-animation', v: '4.8.0', w: 600, h: 292, fr: 25, ip: 10, op: 126, seconds: 4.64 },
    { name: 'confetti-celebration', v: '5.5.7', w: 3240, h: 3240, fr: 60, ip: 0, op: 165, seconds: 2.75 },
  ] as const)('$name: header fields', ({ name, v, w, h, fr, ip, op, seconds }) => {
    const doc = load(name);
    expect({ v: doc.v, w: doc.w, h: doc.h, fr: doc.fr, ip: doc.ip, op: doc.op, ddd: doc.ddd }).toEqual({ v, w, h, fr, ip, op, ddd: 0 });
    // Length in seconds is played frames over frame rate: for the book (126 - 10) / 25 = 4.64.
    expect((doc.op - doc.ip) / doc.fr).toBeCloseTo(seconds);
    walk(doc.layers, (n) => {
      // Having all three fields marks a layer. A path item also has 'ty' and 'ks', but no 'ind'.
      if ('ty' in n && 'ks' in n && 'ind' in n) expect(n.nm).toBeUndefined();
    });
  });
});

describe('loader-animation', () => {
  const doc = load('loader-animation');

  test('27 cube layers, no assets or markers, each cube three filled closed faces outlined 3 wide and round', () => {
    expect(doc.assets).toEqual([]);
    expect(doc.markers ?? []).toEqual([]);
    expect(doc.layers).toHaveLength(27);
    for (const layer of doc.layers) {
      expect(layer.ty).toBe(4);
      const faces = layer.shapes.filter((s: Json) => s.ty === 'gr');
      expect(faces).toHaveLength(3);
      for (const face of faces) {
        const path = face.it.find((s: Json) => s.ty === 'sh');
        expect(path.ks.k.c).toBe(true);
        expect(path.ks.k.v).toHaveLength(4);
        const stroke = face.it.find((s: Json) => s.ty === 'st');
        expect(stroke.w.k).toBe(3);
        // In Lottie 2 means round, for the line cap (lc) as well as the join (lj).
        expect([stroke.lc, stroke.lj]).toEqual([2, 2]);
      }
    }
  });

  test('18 blue cubes slide in three waves of 6, 9 and 3, easing on (0.8,0)-(0.2,1), seamless at 96', () => {
    // In Lottie a is 1 for an animated property and 0 for a fixed one, so this picks the cubes
    // that move.
    const moving = doc.layers.filter((l: Json) => l.ks.p.a === 1);
    expect(moving).toHaveLength(18);
    const waves = new Map<string, number>();
    for (const layer of moving) {
      const keys = layer.ks.p.k;
      const times = keys.map((k: Json) => k.t);
      // Cubes with the same key times belong to the same wave, so the joined times serve as the
      // wave's name.
      waves.set(times.join(','), (waves.get(times.join(',')) ?? 0) + 1);
      // Equal first and last positions keep the loop from jumping when it starts over.
      expect(keys[0].s).toEqual(keys[keys.length - 1].s);
      // The last key starts no segment and so carries no easing.
      for (const k of keys.slice(0, -1)) {
        expect([k.o.x[0], k.o.y[0], k.i.x[0], k.i.y[0]]).toEqual([...LOADER_EASE.out, ...LOADER_EASE.in]);
      }
      const fill = layer.shapes[0].it.find((s: Json) => s.ty === 'fl');
      expect(sameColour(fill.c.k, '#006AC1')).toBe(true);
    }
    expect(Object.fromEntries(waves)).toEqual({
      '0,24,72,96': 6,
      '0,12,36,60,84,96': 9,
      '0,24,48,72,96': 3,
    });
  });

  test('nine still cubes: the centre outlined black, four blue and four grey outlined violet', () => {
    const still = doc.layers.filter((l: Json) => l.ks.p.a === 0);
    const kinds = still.map((l: Json) => {
      const it = l.shapes[0].it;
      const fill = it.find((s: Json) => s.ty === 'fl').c.k;
      const outline = it.find((s: Json) => s.ty === 'st').c.k;
      return `${sameColour(fill, '#006AC1') ? 'blue' : sameColour(fill, '#2B2B2B') ? 'grey' : '?'}/${
        sameColour(outline, '#000000') ? 'black' : sameColour(outline, '#6666FF') ? 'violet' : '?'
      }`;
    });
    // Sorted on both sides, because the order of the layers follows their depth and not their
    // kind.
    expect(kinds.sort()).toEqual(['blue/black', ...Array(4).fill('blue/violet'), ...Array(4).fill('grey/violet')].sort());
  });
});

describe('book-animation', () => {
  const doc = load('book-animation');
  const layer = doc.layers[0];

  test('one shape layer from 0 to 250, four markers, a primary-blue line 2 wide with butt caps and mitre joins', () => {
    expect(doc.layers).toHaveLength(1);
    expect(doc.markers).toHaveLength(4);
    expect([layer.ty, layer.ip, layer.op]).toEqual([4, 0, 250]);
    const [stroke] = shapesOfType(layer, 'st');
    expect(sameColour(stroke.c.k, '#0052A5')).toBe(true);
    expect([stroke.w.k, stroke.lc, stroke.lj]).toEqual([2, 1, 1]);
  });

  test('the path changes on every played frame', () => {
    const [path] = shapesOfType(layer, 'sh');
    const times = path.ks.k.map((k: Json) => k.t);
    for (let t = 10; t <= 126; t++) expect(times).toContain(t);
    const shapes = path.ks.k.map((k: Json) => JSON.stringify(k.s));
    // There is one key per frame from 0, so the slice is frames 10 to 126, 117 shapes. The bound
    // is looser than 117 and leaves room for a few equal ones.
    expect(new Set(shapes.slice(10, 127)).size).toBeGreaterThan(100);
  });

  test('the trim grows from the middle until 69, turns 180 degrees, and withdraws by 125', () => {
    const [trim] = shapesOfType(layer, 'tm');
    const keys = (k: Json[]) => k.map((x) => [x.t, x.s[0]]);
    // Start and end both at 50 leave nothing drawn; 100 and 0 at frame 69 cover the whole line.
    expect(keys(trim.s.k)).toEqual([[10, 50], [69, 100], [125, 50]]);
    expect(keys(trim.e.k)).toEqual([[10, 50], [69, 0], [125, 50]]);
    expect(keys(trim.o.k)).toEqual([[10, 0], [69, 180]]);
    // A hold key keeps its value until the next key, so the offset jumps to 180 at frame 69
    // instead of turning gradually.
    expect(trim.o.k.every((k: Json) => k.h === 1)).toBe(true);
    for (const series of [trim.s.k, trim.e.k]) {
      expect([series[0].o.x[0], series[0].o.y[0], series[0].i.x[0], series[0].i.y[0]]).toEqual([...BOOK_EASE_OUT.out, ...BOOK_EASE_OUT.in]);
      expect([series[1].o.x[0], series[1].o.y[0], series[1].i.x[0], series[1].i.y[0]]).toEqual([...BOOK_EASE_IN.out, ...BOOK_EASE_IN.in]);
    }
  });
});

describe('confetti-celebration', () => {
  const doc = load('confetti-celebration');

  test('one precomposition comp_0 drawn by the top layer', () => {
    expect(doc.assets.map((a: Json) => a.id)).toEqual(['comp_0']);
    expect(doc.layers.some((l: Json) => l.ty === 0 && l.refId === 'comp_0')).toBe(true);
  });

  test('pieces: streamers and rectangles in their colours, grow from 0 to 90 by 91, spin whole turns, fly out between 73 and 98', () => {
    const pieces = doc.assets[0].layers;
    expect(pieces.length).toBeGreaterThan(10);
    for (const piece of pieces) {
      // Opacity is not animated, so k is the number itself and not a list of keys.
      const opacity = piece.ks.o.k;
      expect(opacity).toBeGreaterThanOrEqual(73);
      expect(opacity).toBeLessThanOrEqual(100);
      const scale = piece.ks.s.k;
      expect(scale[0].s.slice(0, 2)).toEqual([0, 0]);
      expect([scale[1].t, ...scale[1].s.slice(0, 2)]).toEqual([91, 90, 90]);
      const spin = piece.ks.r.k;
      expect([120, 135]).toContain(spin[1].t);
      // A whole number of turns leaves the piece at the angle it started from.
      expect(spin[1].s[0] % 360).toBe(0);
      expect(spin[1].s[0]).toBeGreaterThanOrEqual(360);
      const flight = piece.ks.p.k;
      expect(flight[1].t).toBeGreaterThanOrEqual(73);
      expect(flight[1].t).toBeLessThanOrEqual(98);
      const [x, y] = flight[1].s;
      // The square is 3240 wide around 1620, so a point is outside once its larger offset from the
      // centre exceeds 1620.
      expect(Math.max(Math.abs(x - 1620), Math.abs(y - 1620))).toBeGreaterThan(1620);
      const stroke = shapesOfType(piece, 'st')[0];
      const fill = shapesOfType(piece, 'fl')[0];
      // Only streamers have a stroke, so its presence tells which palette applies.
      if (stroke) expect(CONFETTI_STREAMERS.some((hex) => sameColour(stroke.c.k, hex))).toBe(true);
      else expect(CONFETTI_RECTANGLES.some((hex) => sameColour(fill.c.k, hex))).toBe(true);
    }
  });
});
