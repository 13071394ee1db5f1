// Writes the app's vector animations (Bodymovin JSON for lottie-web) into public/assets/lotties.
// Run: node scripts/assets/make_lotties.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const out = join(root, 'public', 'assets', 'lotties');
mkdirSync(out, { recursive: true });

/**
 * Turns '#RRGGBB' into four channels from 0 to 1, the last being full alpha. The offsets 1, 3 and
 * 5 skip the '#' and pick one byte each: '#0084FF' gives [0, 0.518, 1, 1]. A short '#RGB' form
 * would end in NaN.
 */
const hex = (h) => [1, 3, 5].map((i) => +(Number.parseInt(h.slice(i, i + 2), 16) / 255).toFixed(3)).concat(1);
const BLUE = hex('#254EDB');
const SKY = hex('#0084FF');
const DARK = hex('#091A7A');
const YELLOW = hex('#FFD100');
const SOFT = hex('#6690FF');
const PALE = hex('#D6E4FF');
const WHITE = hex('#FFFFFF');
const RED = hex('#E53935');

const still = (k) => ({ a: 0, k });
/**
 * Bezier handles for the stretch after a keyframe: motion leaves slowly and arrives slowly. The
 * same pair serves positions, scales and plain numbers.
 */
const ease = { i: { x: [0.42], y: [1] }, o: { x: [0.58], y: [0] } };
// Keyframed property from [frame, value] pairs; values are numbers or arrays.
const anim = (...frames) => ({
  a: 1,
  k: frames.map(([t, v], n) => {
    // Keyframe values are held as arrays, so an angle of 360 becomes [360]. The last frame gets no
    // easing, because no stretch follows it.
    const s = Array.isArray(v) ? v : [v];
    return n === frames.length - 1 ? { t, s } : { t, s, ...ease };
  }),
});
/**
 * Lets callers pass a raw value or the result of `anim`. Numbers and arrays have no `a` field and
 * get wrapped; an existing property passes through unchanged.
 */
const prop = (v) => (v?.a !== undefined ? v : still(v));

const transform = ({ p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) => ({
  ty: 'tr',
  p: prop(p),
  a: prop(a),
  s: prop(s),
  r: prop(r),
  o: prop(o),
  sk: still(0),
  sa: still(0),
});

/**
 * x and y are the centre, not a corner, and leaving out h gives a circle of diameter w.
 */
const ellipse = (x, y, w, h = w) => ({ ty: 'el', d: 1, p: still([x, y]), s: still([w, h]) });
const rect = (x, y, w, h, r = 0) => ({ ty: 'rc', d: 1, p: still([x, y]), s: still([w, h]), r: still(r) });
// Straight-edged path through points; `round` bends each corner into a smooth curve.
const path = (points, closed = false) => ({
  ty: 'sh',
  d: 1,
  ks: still({ c: closed, v: points, i: points.map(() => [0, 0]), o: points.map(() => [0, 0]) }),
});
// Path with explicit tangents: [[x, y, inX, inY, outX, outY], ...].
const curve = (nodes, closed = false) => ({
  ty: 'sh',
  d: 1,
  ks: still({
    c: closed,
    v: nodes.map((n) => [n[0], n[1]]),
    i: nodes.map((n) => [n[2] ?? 0, n[3] ?? 0]),
    o: nodes.map((n) => [n[4] ?? 0, n[5] ?? 0]),
  }),
});
const fill = (c, o = 100) => ({ ty: 'fl', c: still(c), o: prop(o), r: 1 });
const stroke = (c, w, o = 100) => ({ ty: 'st', c: still(c), o: prop(o), w: still(w), lc: 2, lj: 2, ml: 4 });
const trim = (s, e, o = 0) => ({ ty: 'tm', s: prop(s), e: prop(e), o: prop(o), m: 1 });
/**
 * The transform goes last, where Lottie looks for a group's own placement. A fill or stroke paints
 * the paths listed before it, and earlier items lie on top, so a stroke placed before a fill is
 * drawn over it.
 */
const group = (items, tr = {}) => ({ ty: 'gr', it: [...items, transform(tr)] });

/**
 * Shared by `layer`, which counts up, and `write`, which restarts it. The first layer built in an
 * animation is therefore number 1, and a `parent` number refers to that build order.
 */
let index = 0;
/**
 * Without a position the layer's origin sits at [100, 100], the middle of the default 200 canvas,
 * so shapes can be drawn around (0, 0). With a parent, the position counts from the parent's
 * origin, so such layers pass their own p.
 */
const layer = (name, shapes, ks = {}, op, parent) => ({
  ...(parent ? { parent } : {}),
  ddd: 0,
  ind: ++index,
  ty: 4,
  nm: name,
  sr: 1,
  ks: {
    o: prop(ks.o ?? 100),
    r: prop(ks.r ?? 0),
    p: prop(ks.p ?? [100, 100, 0]),
    a: prop(ks.a ?? [0, 0, 0]),
    s: prop(ks.s ?? [100, 100, 100]),
  },
  ao: 0,
  shapes,
  ip: 0,
  op,
  st: 0,
  bm: 0,
});

/**
 * Takes a function rather than finished layers, because the counter must be reset before the first
 * layer is built. op is the length in frames at 30 a second, so 45 lasts 1.5 seconds.
 */
const write = (name, op, makeLayers, size = 200) => {
  index = 0;
  // lottie-web draws the first layer on top, so layers are listed front to back.
  const layers = makeLayers(op);
  const json = { v: '5.7.4', fr: 30, ip: 0, op, w: size, h: size, nm: name, ddd: 0, assets: [], layers };
  writeFileSync(join(out, `${name}.json`), JSON.stringify(json));
};

// Three dots that rise in turn.
write('loadingLottie', 45, (op) =>
  [BLUE, SKY, YELLOW].map((c, n) => {
    // Each dot starts 7 frames after the one before: the third leaves at frame 14, peaks at 24 and
    // is down by 34. It then rests until op with its starting values, so a loop shows no jump.
    const t = n * 7;
    return layer(`dot${n}`, [group([ellipse(0, 0, 30), fill(c)])], {
      p: anim([t, [55 + n * 45, 110, 0]], [t + 10, [55 + n * 45, 80, 0]], [t + 20, [55 + n * 45, 110, 0]], [op, [55 + n * 45, 110, 0]]),
      s: anim([t, [100, 100, 100]], [t + 10, [115, 115, 100]], [t + 20, [100, 100, 100]], [op, [100, 100, 100]]),
    }, op);
  }),
);

// A ring whose arc grows and shrinks while it turns.
write('paginationLoadingLottie', 40, (op) => [
  layer(
    'arc',
    [group([ellipse(0, 0, 110), stroke(BLUE, 14), trim(anim([0, 0], [20, 10], [op, 0]), anim([0, 15], [20, 75], [op, 15]))])],
    { r: anim([0, 0], [op, 360]) },
    op,
  ),
  layer('track', [group([ellipse(0, 0, 110), stroke(PALE, 14)])], {}, op),
]);

// A cloud that drops in, cracks, and shows a red warning badge; played once.
const cloud = [ellipse(-30, 10, 70), ellipse(12, -8, 86), ellipse(44, 16, 56), rect(6, 28, 130, 40, 20)];
// The cloud and the crack repeat the same drop, y 50 to 100 over frames 0 to 14, which keeps them
// together; change both or neither. The trim then draws the crack until frame 30, when the badge
// grows from scale 0, overshoots to 120% at 40 and settles at 48.
write('networkErrorLottie', 60, (op) => [
  layer(
    'badge',
    [
      group([path([[0, -11], [0, 3]]), stroke(WHITE, 6)]),
      group([ellipse(0, 11, 6), fill(WHITE)]),
      group([ellipse(0, 0, 44), fill(RED)]),
    ],
    { p: [142, 136, 0], s: anim([0, [0, 0, 100]], [30, [0, 0, 100]], [40, [120, 120, 100]], [48, [100, 100, 100]]) },
    op,
  ),
  layer(
    'crack',
    [group([path([[10, -52], [-4, -18], [14, 0], [-2, 42]]), stroke(WHITE, 7), trim(0, anim([0, 0], [14, 0], [30, 100]))])],
    { p: anim([0, [96, 50, 0]], [14, [96, 100, 0]]) },
    op,
  ),
  layer('cloud', [group([...cloud, fill(SOFT)])], { p: anim([0, [96, 50, 0]], [14, [96, 100, 0]]), o: anim([0, 0], [10, 100]) }, op),
  layer(
    'waves',
    [
      group([curve([[-40, 0, 0, 0, 20, -18], [40, 0, -20, -18, 0, 0]]), stroke(PALE, 6)], { p: [0, -60] }),
      group([curve([[-60, 0, 0, 0, 30, -26], [60, 0, -30, -26, 0, 0]]), stroke(PALE, 6)], { p: [0, -72] }),
    ],
    { p: [100, 100, 0], o: anim([0, 0], [20, 0], [34, 100]) },
    op,
  ),
]);

// An open box that floats, its flaps swinging.
write('emptyBoxLottie', 60, (op) => {
  // Rises 12 units by frame 30 and ends where it began. The front layer must stay first in the
  // list, or the parent number 1 would point elsewhere. The shadow has no parent, so it stays put
  // and shrinks as the box rises.
  const float = { p: anim([0, [100, 108, 0]], [30, [100, 96, 0]], [op, [100, 108, 0]]) };
  // Flaps and inside hang on the front face (layer 1), so they float with it.
  return [
    layer(
      'front',
      [group([rect(0, 16, 40, 8, 4), fill(WHITE, 70)]), group([path([[-56, -10], [56, -10], [50, 50], [-50, 50]], true), fill(SOFT)])],
      float,
      op,
    ),
    layer(
      'flapLeft',
      [group([path([[0, 0], [-48, 0], [-60, -22], [-12, -22]], true), fill(BLUE)])],
      { p: [-56, -10, 0], r: anim([0, -8], [30, 10], [op, -8]) },
      op,
      1,
    ),
    layer(
      'flapRight',
      [group([path([[0, 0], [48, 0], [60, -22], [12, -22]], true), fill(BLUE)])],
      { p: [56, -10, 0], r: anim([0, 8], [30, -10], [op, 8]) },
      op,
      1,
    ),
    layer('inside', [group([path([[-56, -10], [56, -10], [44, -30], [-44, -30]], true), fill(DARK)])], { p: [0, 0, 0] }, op, 1),
    layer(
      'shadow',
      [group([ellipse(0, 0, 110, 14), fill(PALE)])],
      { p: [100, 172, 0], s: anim([0, [100, 100, 100]], [30, [80, 80, 100]], [op, [100, 100, 100]]) },
      op,
    ),
  ];
});

// A blank sheet with faint placeholder lines, floating, with twinkles.
write('emptyLottie', 60, (op) => {
  // A star that swells from 40% to 110% and back within 30 frames of t. Keep t + 30 below op so
  // the keyframes stay in order: with t = 20 it is done at 50 of 60.
  const twinkle = (x, y, t) =>
    layer(
      `twinkle${t}`,
      [group([path([[0, -9], [3, -3], [9, 0], [3, 3], [0, 9], [-3, 3], [-9, 0], [-3, -3]], true), fill(YELLOW)])],
      { p: [x, y, 0], s: anim([t, [40, 40, 100]], [t + 15, [110, 110, 100]], [t + 30, [40, 40, 100]], [op, [40, 40, 100]]) },
      op,
    );
  // Within the sheet, the lines and the folded corner precede the page so that its white fill does
  // not cover them. The shadow is smallest at frame 30, when the sheet is highest.
  return [
    twinkle(150, 40, 0),
    twinkle(44, 70, 20),
    layer(
      'sheet',
      [
        group([path([[-22, -30], [22, -30]]), path([[-22, -10], [22, -10]]), path([[-22, 10], [8, 10]]), stroke(PALE, 7)]),
        group([path([[18, -55], [42, -31], [18, -31]], true), fill(PALE)]),
        group([rect(0, 0, 84, 110, 10), stroke(SOFT, 5), fill(WHITE)]),
      ],
      { p: anim([0, [100, 100, 0]], [30, [100, 90, 0]], [op, [100, 100, 0]]), r: anim([0, -3], [30, 3], [op, -3]) },
      op,
    ),
    layer(
      'shadow',
      [group([ellipse(0, 0, 80, 12), fill(PALE)])],
      { p: [100, 172, 0], s: anim([0, [100, 100, 100]], [30, [85, 85, 100]], [op, [100, 100, 100]]) },
      op,
    ),
  ];
});

// A magnifier searching over a page.
write('notFoundLottie', 60, (op) => [
  layer(
    'magnifier',
    [
      group([path([[22, 22], [44, 44]]), stroke(DARK, 12)]),
      group([ellipse(0, 0, 56), stroke(BLUE, 9), fill(PALE, 60)]),
      group([curve([[-14, -4, 0, 0, 2, -8], [-4, -14, -8, 2, 0, 0]]), stroke(WHITE, 4)]),
    ],
    {
      p: anim([0, [80, 90, 0]], [15, [120, 80, 0]], [30, [125, 115, 0]], [45, [78, 118, 0]], [op, [80, 90, 0]]),
      r: anim([0, -6], [30, 8], [op, -6]),
    },
    op,
  ),
  layer(
    'page',
    [
      group([path([[-30, -24], [30, -24]]), path([[-30, -4], [30, -4]]), path([[-30, 16], [10, 16]]), stroke(PALE, 7)]),
      group([rect(0, 0, 96, 120, 12), stroke(SOFT, 4), fill(WHITE)]),
    ],
    { p: [100, 104, 0] },
    op,
  ),
  layer('ground', [group([ellipse(0, 0, 120, 14), fill(PALE)])], { p: [100, 178, 0] }, op),
]);

// An open book with a glowing idea above it and an orbit turning round the bulb.
write('studyLottie', 60, (op) => [
  layer(
    'orbit',
    [group([ellipse(0, 0, 96, 34), stroke(SKY, 4)]), group([ellipse(48, 0, 10), fill(SKY)])],
    { p: [100, 70, 0], r: anim([0, 0], [op, 360]) },
    op,
  ),
  layer(
    'bulb',
    [group([rect(0, 26, 18, 12, 3), fill(DARK)]), group([ellipse(0, 0, 46), fill(YELLOW)])],
    { p: [100, 66, 0] },
    op,
  ),
  layer(
    'glow',
    [group([ellipse(0, 0, 80), fill(YELLOW, 30)])],
    { p: [100, 66, 0], s: anim([0, [80, 80, 100]], [30, [120, 120, 100]], [op, [80, 80, 100]]) },
    op,
  ),
  layer(
    'book',
    [
      group([path([[0, -6], [0, 34]]), stroke(SOFT, 3)]),
      group([
        curve([[0, -6, 0, 0, -20, -12], [-62, -6, 20, -10, 0, 0], [-62, 34], [0, 34, -20, -10, 0, 0]], true),
        curve([[0, -6, 0, 0, 20, -12], [62, -6, -20, -10, 0, 0], [62, 34], [0, 34, 20, -10, 0, 0]], true),
        stroke(BLUE, 5),
        fill(WHITE),
      ]),
    ],
    { p: [100, 140, 0], s: anim([0, [100, 100, 100]], [30, [104, 98, 100]], [op, [100, 100, 100]]) },
    op,
  ),
]);

console.log('lotties written');
