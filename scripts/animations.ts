// Builds the app's three Lottie documents. Deterministic: the same code gives the same bytes.

type Vec = [number, number];
/**
 * Channels run from 0 to 1, as Lottie expects, not from 0 to 255.
 */
type Rgba = [number, number, number, number];
type Json = Record<string, unknown>;

/**
 * Easing of one segment between two keys: out is the handle leaving the first key, in the handle
 * arriving at the second. In each, x is the share of time and y the share of progress.
 */
export interface Bezier {
  out: Vec;
  in: Vec;
}

export const LOADER_EASE: Bezier = { out: [0.8, 0], in: [0.2, 1] };
export const BOOK_EASE_OUT: Bezier = { out: [0.17, 0.17], in: [0.24, 1] };
export const BOOK_EASE_IN: Bezier = { out: [0.76, 0], in: [0.83, 0.83] };

export const LOADER_BLUE = '#006AC1';
export const LOADER_VIOLET = '#6666FF';
export const LOADER_GREY = '#2B2B2B';
export const BOOK_LINE = '#0052A5';
export const CONFETTI_STREAMERS = ['#F6C569', '#E55E5B', '#4E98F5'];
export const CONFETTI_RECTANGLES = ['#E55E5B', '#4E98F5', '#92CD61', '#B27BE7'];

export function hexToRgba(hex: string): Rgba {
  // Takes '#' and six hex digits. '#006AC1' gives 0, 106 / 255 = 0.4157, 193 / 255 = 0.7569 and
  // alpha 1. Four decimals keep the files short and the comparison with them exact.
  const n = parseInt(hex.slice(1), 16);
  const round = (v: number) => Math.round((v / 255) * 10000) / 10000;
  return [round((n >> 16) & 255), round((n >> 8) & 255), round(n & 255), 1];
}

function r3(v: number): number {
  // `|| 0` turns -0 into 0 so the document survives a JSON round trip unchanged.
  return Math.round(v * 1000) / 1000 || 0;
}

function ease(e: Bezier): { o: Json; i: Json } {
  return { o: { x: [e.out[0]], y: [e.out[1]] }, i: { x: [e.in[0]], y: [e.in[1]] } };
}

/**
 * Wraps a value that does not change. With a set to 1 instead, k would have to be a list of keys.
 */
function staticValue(k: unknown): Json {
  return { a: 0, k };
}

/**
 * Identity values except for the position. extra is spread last, so it can replace any of them, as
 * the confetti's top layer does with the anchor.
 */
function transform(position: Json, extra: Json = {}): Json {
  return {
    o: staticValue(100),
    r: staticValue(0),
    p: position,
    a: staticValue([0, 0, 0]),
    s: staticValue([100, 100, 100]),
    ...extra,
  };
}

/**
 * Zero tangents at each point make the sides straight. The lists i, o and v must have the same
 * length, so all three come from points.
 */
function closedPath(points: Vec[]): Json {
  return {
    ty: 'sh',
    ks: staticValue({ i: points.map(() => [0, 0]), o: points.map(() => [0, 0]), v: points, c: true }),
  };
}

function fill(hex: string): Json {
  return { ty: 'fl', c: staticValue(hexToRgba(hex)), o: staticValue(100), r: 1 };
}

/**
 * Cap and join use Lottie's codes: 1 is butt or mitre, 2 is round.
 */
function stroke(hex: string, width: number, cap: 1 | 2, join: 1 | 2): Json {
  return { ty: 'st', c: staticValue(hexToRgba(hex)), o: staticValue(100), w: staticValue(width), lc: cap, lj: join, ml: 4 };
}

/**
 * Changes nothing, but a Lottie group carries its transform as the last of its items, so it must
 * stay at the end of each 'it' list.
 */
function groupTransform(): Json {
  return { ty: 'tr', p: staticValue([0, 0]), a: staticValue([0, 0]), s: staticValue([100, 100]), r: staticValue(0), o: staticValue(100) };
}

// ---------------------------------------------------------------- loader

const EDGE = 16;
const COS30 = Math.cos(Math.PI / 6);

// Isometric projection of a point given in cube edges.
function iso(x: number, y: number, z: number): Vec {
  // x runs down to the right, y down to the left and z straight up: iso(1, 0, 0) is [13.856, 8]
  // and iso(0, 0, 1) is [0, -16].
  return [r3((x - y) * COS30 * EDGE), r3((x + y) * 0.5 * EDGE - z * EDGE)];
}

/**
 * Draws just the three faces that meet at the corner (1, 1, 1), the ones this projection shows.
 * That corner lands on [0, 0], so a layer's position is where it appears.
 */
function cubeFaces(fillHex: string, outlineHex: string): Json[] {
  const top: Vec[] = [iso(0, 0, 1), iso(1, 0, 1), iso(1, 1, 1), iso(0, 1, 1)];
  const left: Vec[] = [iso(0, 1, 1), iso(1, 1, 1), iso(1, 1, 0), iso(0, 1, 0)];
  const right: Vec[] = [iso(1, 0, 1), iso(1, 1, 1), iso(1, 1, 0), iso(1, 0, 0)];
  return [top, left, right].map((face) => ({
    ty: 'gr',
    it: [closedPath(face), fill(fillHex), stroke(outlineHex, 3, 2, 2), groupTransform()],
  }));
}

/**
 * Start and end frame of the slide outwards and of the slide back. The frames must rise, with
 * out[1] no later than back[0], because slidePosition adds its keys in that order.
 */
interface Wave {
  out: [number, number];
  back: [number, number];
}

export const LOADER_WAVES: Wave[] = [
  { out: [0, 24], back: [72, 96] },
  { out: [12, 36], back: [60, 84] },
  { out: [24, 48], back: [48, 72] },
];

type Cell = [number, number, number];

/**
 * The order, x slowest and z fastest, is relied on: buildLoader splits the edge cells by position
 * in this list and colours the corners by index.
 */
function cells(): Cell[] {
  const all: Cell[] = [];
  for (let x = -1; x <= 1; x++) for (let y = -1; y <= 1; y++) for (let z = -1; z <= 1; z++) all.push([x, y, z]);
  return all;
}

/**
 * Sorts the 27 cells by kind: 0 is the centre (1 cell), 1 a face centre (6), 2 an edge (12) and 3
 * a corner (8).
 */
function nonZero(c: Cell): number {
  return c.filter((v) => v !== 0).length;
}

function slidePosition(base: Vec, moved: Vec, wave: Wave): Json {
  const e = ease(LOADER_EASE);
  const points: [number, Vec][] = [];
  // A wave that starts late needs a key at 0 to rest until then, and one that ends early needs one
  // at 96. Out 12-36 and back 60-84 gives keys at 0, 12, 36, 60, 84 and 96.
  if (wave.out[0] > 0) points.push([0, base]);
  points.push([wave.out[0], base], [wave.out[1], moved]);
  // When the way back starts just as the way out ends, one key serves both. Pushing it again would
  // give two keys at the same frame, as with 24-48 and 48-72.
  if (wave.back[0] > wave.out[1]) points.push([wave.back[0], moved]);
  points.push([wave.back[1], base]);
  if (wave.back[1] < 96) points.push([96, base]);
  // Every key but the last carries the easing of the segment it starts.
  const frames = points.map(([t, s], index) => ({ t, s: [s[0], s[1], 0], ...(index < points.length - 1 ? e : {}) }));
  return { a: 1, k: frames };
}

export function buildLoader(): Json {
  const origin: Vec = [128 - COS30 * EDGE * 0, 128];
  // spread scales a cell's distance from the centre cube. For [1, 0, 0] a spread of 1 gives
  // [141.856, 128] and a spread of 2 gives [155.713, 136].
  const place = (c: Cell, spread: number): Vec => {
    const p = iso(c[0] * spread, c[1] * spread, c[2] * spread);
    return [r3(origin[0] + p[0]), r3(origin[1] + p[1] - EDGE / 2)];
  };
  const layers: { depth: number; layer: Json }[] = [];
  // Face centres go first, then edge cells split 9 and 3; the centre and corners stay.
  const faces = cells().filter((c) => nonZero(c) === 1);
  const edges = cells().filter((c) => nonZero(c) === 2);
  const corners = cells().filter((c) => nonZero(c) === 3);
  // push is added to a spread of 1, so face centres slide out to twice their distance and edge
  // cells to 1.75 or 1.5 times.
  const groups: { list: Cell[]; wave: Wave; push: number }[] = [
    { list: faces, wave: LOADER_WAVES[0], push: 1 },
    { list: edges.slice(0, 9), wave: LOADER_WAVES[1], push: 0.75 },
    { list: edges.slice(9), wave: LOADER_WAVES[2], push: 0.5 },
  ];
  for (const g of groups) {
    for (const c of g.list) {
      const base = place(c, 1);
      const moved = place(c, 1 + g.push);
      layers.push({ depth: c[0] + c[1] + c[2], layer: shapeLayer(cubeFaces(LOADER_BLUE, '#000000'), slidePosition(base, moved, g.wave), 96) });
    }
  }
  layers.push({ depth: 0, layer: shapeLayer(cubeFaces(LOADER_BLUE, '#000000'), staticValue([...place([0, 0, 0], 1), 0]), 96) });
  corners.forEach((c, index) => {
    // The eight corners alternate, which gives four blue and four grey. They sit at half spread
    // and do not move.
    const fillHex = index % 2 === 0 ? LOADER_BLUE : LOADER_GREY;
    layers.push({ depth: c[0] + c[1] + c[2], layer: shapeLayer(cubeFaces(fillHex, LOADER_VIOLET), staticValue([...place(c, 0.5), 0]), 96) });
  });
  // The first layer draws on top: front-most (largest depth) first.
  layers.sort((a, b) => b.depth - a.depth);
  // Indexes are given out after the sort, so they follow the drawing order. Layers of equal depth
  // keep the order in which they were pushed.
  return {
    v: '4.8.0',
    fr: 60,
    ip: 0,
    op: 96,
    w: 256,
    h: 256,
    ddd: 0,
    assets: [],
    layers: layers.map((l, index) => ({ ...l.layer, ind: index + 1 })),
    markers: [],
  };
}

function shapeLayer(shapes: Json[], position: Json, op: number, extra: Json = {}): Json {
  return { ddd: 0, ty: 4, sr: 1, ks: transform(position), ao: 0, shapes, ip: 0, op, st: 0, bm: 0, ...extra };
}

// ---------------------------------------------------------------- book

// An open book: spine, two covers, the page block and one page that bends with time.
function bookPath(frame: number): Json {
  // The sine runs through one full period in 126 frames, and the small drift leaves the page 6.3
  // units further right at the end. At frame 0 the bend is sin(0.3) * 18, about 5.3.
  const bend = Math.sin((frame / 126) * Math.PI * 2 + 0.3) * 18 + frame * 0.05;
  const v: Vec[] = [
    [300, 250], [300, 60], [140, 40], [60, 70], [60, 260], [140, 232], [300, 250],
    [460, 232], [540, 260], [540, 70], [460, 40], [300, 60],
    [r3(380 + bend), 52], [r3(392 + bend), 236], [300, 250],
  ];
  const zero = v.map((): Vec => [0, 0]);
  // Index 12 is the upper of the two moving points, and its tangent curves the page's edge. Adding
  // a point before it in the list means changing this index.
  const out = v.map((point, index): Vec => (index === 12 ? [r3(bend * 0.5), -20] : [0, 0]));
  return { i: zero, o: out, v, c: false };
}

export function buildBook(): Json {
  const pathKeys: Json[] = [];
  // One key per frame, 127 in all, so the shape is computed here and not interpolated over longer
  // stretches. The last key starts no segment and gets no easing.
  for (let t = 0; t <= 126; t++) pathKeys.push({ t, s: [bookPath(t)], ...(t < 126 ? { o: { x: 0.5, y: 0.5 }, i: { x: 0.5, y: 0.5 } } : {}) });
  // The line grows from its middle, is complete at frame 69 and then shrinks. The half-turn of the
  // offset falls on that frame, when the whole line is showing, and moves the place it withdraws
  // to.
  const trim = {
    ty: 'tm',
    s: {
      a: 1,
      k: [
        { t: 10, s: [50], ...ease(BOOK_EASE_OUT) },
        { t: 69, s: [100], ...ease(BOOK_EASE_IN) },
        { t: 125, s: [50] },
      ],
    },
    e: {
      a: 1,
      k: [
        { t: 10, s: [50], ...ease(BOOK_EASE_OUT) },
        { t: 69, s: [0], ...ease(BOOK_EASE_IN) },
        { t: 125, s: [50] },
      ],
    },
    o: { a: 1, k: [{ t: 10, s: [0], h: 1 }, { t: 69, s: [180], h: 1 }] },
    m: 1,
  };
  // The trim has to follow the group, since in Lottie it acts on the shapes listed before it.
  const shapes = [
    {
      ty: 'gr',
      it: [{ ty: 'sh', ks: { a: 1, k: pathKeys } }, stroke(BOOK_LINE, 2, 1, 1), groupTransform()],
    },
    trim,
  ];
  // Playback covers frames 10 to 126. The layer itself runs on to 250, so it does not vanish
  // before the document ends.
  return {
    v: '4.8.0',
    fr: 25,
    ip: 10,
    op: 126,
    w: 600,
    h: 292,
    ddd: 0,
    assets: [],
    layers: [{ ...shapeLayer(shapes, staticValue([0, 0, 0]), 250), ind: 1 }],
    markers: [
      { tm: 10, cm: 'start', dr: 0 },
      { tm: 69, cm: 'drawn', dr: 0 },
      { tm: 100, cm: 'withdraw', dr: 0 },
      { tm: 126, cm: 'end', dr: 0 },
    ],
  };
}

// ---------------------------------------------------------------- confetti

function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53, so it is exact before being cut to 32 bits. A multiplier above
    // 2^21 could lose low bits.
    s = (s * 1664525 + 1013904223) >>> 0;
    // Dividing by 2^32 gives values from 0 up to but not including 1, so Math.floor(random() * 26)
    // is at most 25.
    return s / 4294967296;
  };
}

export const CONFETTI_PIECES = 72;

export function buildConfetti(): Json {
  // A fixed seed makes each run draw the same numbers. The order of the calls matters too: one
  // more draw inside the loop shifts all the later ones and changes the document.
  const random = rng(20240917);
  const centre = 1620;
  const layers: Json[] = [];
  for (let index = 0; index < CONFETTI_PIECES; index++) {
    // Every third piece is a streamer, which makes 24 streamers and 48 rectangles out of 72.
    const isStreamer = index % 3 === 0;
    const palette = isStreamer ? CONFETTI_STREAMERS : CONFETTI_RECTANGLES;
    const colour = palette[index % palette.length];
    const angle = random() * Math.PI * 2;
    // Far enough along its direction to end past the square's edge.
    const distance = (1620 + 150 + random() * 600) / Math.max(Math.abs(Math.cos(angle)), Math.abs(Math.sin(angle)));
    // Lands on frames 73 to 98. By the same reckoning turns is 1 to 3 and opacity 73 to 100.
    const arrive = 73 + Math.floor(random() * 26);
    const spinEnd = random() < 0.5 ? 120 : 135;
    const turns = 1 + Math.floor(random() * 3);
    const opacity = 73 + Math.floor(random() * 28);
    const start: Vec = [r3(centre + (random() - 0.5) * 80), r3(centre + (random() - 0.5) * 80)];
    // Dividing by the larger of the two direction parts makes the larger offset from the centre
    // 1770 to 2370 at any angle, always past the edge at 1620.
    const target: Vec = [r3(centre + Math.cos(angle) * distance), r3(centre + Math.sin(angle) * distance)];
    const flight = {
      a: 1,
      k: [
        { t: 0, s: [...start, 0], o: { x: 0.3, y: 0.3 }, i: { x: 0.6, y: 1 } },
        { t: arrive, s: [...target, 0] },
      ],
    };
    // A streamer is an open curve through three points, drawn as a thick round line; a rectangle
    // is filled and has no stroke.
    const shape: Json[] = isStreamer
      ? [
          {
            ty: 'sh',
            ks: staticValue({
              i: [[0, 0], [-70, -100], [0, 0]],
              o: [[70, 100], [70, 100], [0, 0]],
              v: [[-130, -190], [0, 0], [130, 190]],
              c: false,
            }),
          },
          stroke(colour, 42, 2, 2),
        ]
      : [{ ty: 'rc', d: 1, s: staticValue([110, 180]), p: staticValue([0, 0]), r: staticValue(12) }, fill(colour)];
    layers.push({
      ddd: 0,
      ind: index + 1,
      ty: 4,
      sr: 1,
      ks: {
        o: staticValue(opacity),
        r: { a: 1, k: [{ t: 0, s: [0], o: { x: 0.3, y: 0 }, i: { x: 0.6, y: 1 } }, { t: spinEnd, s: [360 * turns] }] },
        p: flight,
        a: staticValue([0, 0, 0]),
        s: { a: 1, k: [{ t: 0, s: [0, 0, 100], o: { x: 0.3, y: 0 }, i: { x: 0.5, y: 1 } }, { t: 91, s: [90, 90, 100] }] },
      },
      ao: 0,
      shapes: [{ ty: 'gr', it: [...shape, groupTransform()] }],
      ip: 0,
      op: 165,
      st: 0,
      bm: 0,
    });
  }
  // The top layer's anchor and position are the same point, so the precomposition is drawn exactly
  // where its pieces were placed.
  return {
    v: '5.5.7',
    fr: 60,
    ip: 0,
    op: 165,
    w: 3240,
    h: 3240,
    ddd: 0,
    assets: [{ id: 'comp_0', layers }],
    layers: [
      {
        ddd: 0,
        ind: 1,
        ty: 0,
        refId: 'comp_0',
        sr: 1,
        ks: transform(staticValue([1620, 1620, 0]), { a: staticValue([1620, 1620, 0]) }),
        ao: 0,
        w: 3240,
        h: 3240,
        ip: 0,
        op: 165,
        st: 0,
        bm: 0,
      },
    ],
    markers: [],
  };
}

/**
 * The keys double as file names: the test loads each one's JSON file and compares it with what its
 * function builds. A new entry therefore needs its file as well.
 */
export const ANIMATIONS = {
  'loader-animation': buildLoader,
  'book-animation': buildBook,
  'confetti-celebration': buildConfetti,
} as const;

export type AnimationName = keyof typeof ANIMATIONS;
