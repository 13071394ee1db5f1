// Draws the Android app's launcher icons, notification icon and splash icon from the school's
// mark: vector drawables for the system to scale, and PNG launcher icons for Android 7 (API 24-25),
// which has no adaptive icons. Needs Debian's librsvg2-bin (rsvg-convert) and pngquant:
//   apt-get install -y librsvg2-bin pngquant && node scripts/assets/make_android_assets.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const res = join(root, 'android', 'app', 'src', 'main', 'res');
const work = mkdtempSync(join(tmpdir(), 'android-assets-'));

const BLUE = '#254EDB';
const SKY = '#0084FF';
const WHITE = '#FFFFFF';
const YELLOW = '#FFD100';

// The mark in its 200 box (the same drawing as scripts/assets/logo_mark.mjs): three orbits, the
// nucleus and three electrons, and the swoosh with its star laid over the lower right.
const ellipse = (cx, cy, rx, ry) =>
  `M${cx - rx},${cy} A${rx},${ry} 0 1,1 ${cx + rx},${cy} A${rx},${ry} 0 1,1 ${cx - rx},${cy} Z`;
const circle = (cx, cy, r) => ellipse(cx, cy, r, r);

/** Each part: a path in the 200 box, a rotation about the centre, and its stroke or fill. */
const atom = (color) => [
  ...[30, 90, 150].map((rotate) => ({ d: ellipse(100, 100, 86, 32), rotate, stroke: color, width: 9 })),
  { d: circle(100, 100, 17), fill: color },
  { d: circle(174.5, 143, 9), fill: color },
  { d: circle(25.5, 143, 9), fill: color },
  { d: circle(100, 14, 9), fill: color },
];
const swoosh = (color) => [
  { d: 'M18,150 c40,34 110,40 160,-20', stroke: color, width: 16, round: true },
  { d: 'M176,86 l5,14 14,5 -14,5 -5,14 -5,-14 -14,-5 14,-5 Z', fill: color },
];

/** A layer: parts moved and scaled as a whole (x, y, scale) inside the 200 box. */
const layer = (x, y, scale, parts) => ({ x, y, scale, parts });

// The foreground of the adaptive icon: the mark inside the 66 of 108 units every mask keeps.
const foreground = (atomColor, swooshColor) => [
  layer(38, 42, 0.5, atom(atomColor)),
  layer(66, 78, 0.46, swoosh(swooshColor)),
];

// SVG, for the PNG icons.
const svgPart = ({ d, rotate, stroke, width, fill, round }) =>
  `<path d="${d}"${rotate ? ` transform="rotate(${rotate} 100 100)"` : ''} ${
    stroke
      ? `fill="none" stroke="${stroke}" stroke-width="${width}"${round ? ' stroke-linecap="round"' : ''}`
      : `fill="${fill}"`
  }/>`;
const svgLayers = (layers) =>
  layers
    .map(({ x, y, scale, parts }) => `<g transform="translate(${x} ${y}) scale(${scale})">${parts.map(svgPart).join('')}</g>`)
    .join('');
const gradientSquare = `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${BLUE}"/><stop offset="1" stop-color="${SKY}"/></linearGradient></defs><rect width="200" height="200" fill="url(#bg)"/>`;

const png = (path, size, body, { round = false } = {}) => {
  const clip = round ? '<clipPath id="c"><circle cx="100" cy="100" r="100"/></clipPath>' : '';
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 200 200">${clip}<g${
    round ? ' clip-path="url(#c)"' : ''
  }>${body}</g></svg>`;
  const src = join(work, `${path.replaceAll('/', '_')}.svg`);
  writeFileSync(src, svg);
  mkdirSync(dirname(join(res, path)), { recursive: true });
  execFileSync('rsvg-convert', ['-w', String(size), '-h', String(size), src, '-o', join(res, path)]);
  try {
    execFileSync('pngquant', ['--force', '--skip-if-larger', '--quality', '80-98', '--ext', '.png', join(res, path)]);
  } catch (error) {
    if (error.status !== 98 && error.status !== 99) throw error;
  }
};

// Vector drawables, for everything Android scales itself.
const vectorPart = ({ d, rotate, stroke, width, fill, round }) => {
  const path = `<path android:pathData="${d}" ${
    stroke
      ? `android:strokeColor="${stroke}" android:strokeWidth="${width}"${round ? ' android:strokeLineCap="round"' : ''}`
      : `android:fillColor="${fill}"`
  } />`;
  return rotate ? `<group android:rotation="${rotate}" android:pivotX="100" android:pivotY="100">${path}</group>` : path;
};
const vector = (sizeDp, layers, { background = '', note = '' } = {}) =>
  `<?xml version="1.0" encoding="utf-8"?>
<!-- ${note} Written by scripts/assets/make_android_assets.mjs. -->
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    xmlns:aapt="http://schemas.android.com/aapt"
    android:width="${sizeDp}dp"
    android:height="${sizeDp}dp"
    android:viewportWidth="200"
    android:viewportHeight="200">
${background}${layers
    .map(
      ({ x, y, scale, parts }) =>
        `    <group android:translateX="${x}" android:translateY="${y}" android:scaleX="${scale}" android:scaleY="${scale}">\n${parts
          .map((part) => `        ${vectorPart(part)}`)
          .join('\n')}\n    </group>`,
    )
    .join('\n')}
</vector>
`;
const gradientBackground = `    <path android:pathData="M0,0 H200 V200 H0 Z">
        <aapt:attr name="android:fillColor">
            <gradient android:type="linear" android:startX="0" android:startY="0" android:endX="200" android:endY="200">
                <item android:offset="0" android:color="${BLUE}" />
                <item android:offset="1" android:color="${SKY}" />
            </gradient>
        </aapt:attr>
    </path>
`;

const write = (path, text) => {
  mkdirSync(dirname(join(res, path)), { recursive: true });
  writeFileSync(join(res, path), text);
};

write('drawable/ic_launcher_background.xml', vector(108, [], { background: gradientBackground, note: 'Launcher icon: the brand gradient.' }));
write('drawable/ic_launcher_foreground.xml', vector(108, foreground(WHITE, YELLOW), { note: 'Launcher and splash icon: the mark.' }));
// Status bar and themed icons are drawn by the system in one colour from the shape alone.
write('drawable/ic_launcher_monochrome.xml', vector(108, foreground(WHITE, WHITE), { note: 'Themed launcher icon.' }));
write(
  'drawable/logo.xml',
  vector(24, [layer(4, 2, 0.78, atom(WHITE)), layer(52, 56, 0.72, swoosh(WHITE))], {
    note: 'Small icon of the notifications.',
  }),
);

const adaptive = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@drawable/ic_launcher_background" />
    <foreground android:drawable="@drawable/ic_launcher_foreground" />
    <monochrome android:drawable="@drawable/ic_launcher_monochrome" />
</adaptive-icon>
`;
write('mipmap-anydpi-v26/ic_launcher.xml', adaptive);
write('mipmap-anydpi-v26/ic_launcher_round.xml', adaptive);

// Legacy launcher icons: 48 dp at each density.
const densities = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };
const legacy = `${gradientSquare}<g transform="translate(-25 -25) scale(1.25)">${svgLayers(foreground(WHITE, YELLOW))}</g>`;
for (const [density, size] of Object.entries(densities)) {
  png(`mipmap-${density}/ic_launcher.png`, size, legacy);
  png(`mipmap-${density}/ic_launcher_round.png`, size, legacy, { round: true });
}

rmSync(work, { recursive: true, force: true });
console.log('wrote the Android icons');
