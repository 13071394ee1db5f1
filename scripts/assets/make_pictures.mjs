// Draws the app's pictures (logo pictures, onboarding, avatar, headers, PWA icons) as SVG and
// rasterises them. Needs Debian's librsvg2-bin (rsvg-convert), woff2 (woff2_decompress), pngquant,
// webp (cwebp) and ffmpeg:
//   apt-get install -y librsvg2-bin woff2 pngquant webp ffmpeg && node scripts/assets/make_pictures.mjs
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { atomMark, swoosh } from './logo_mark.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const pub = join(root, 'public');
/**
 * Holds the fonts, SVG sources and in-between PNGs, so nothing temporary lands in public. The last
 * step of the script deletes it; a tool that throws earlier leaves it behind.
 */
const work = mkdtempSync(join(tmpdir(), 'pictures-'));

// The word-marks use the bundled Cairo font; pango needs it as TrueType.
const fontDir = join(work, 'fonts');
mkdirSync(fontDir);
// woff2_decompress writes its .ttf beside its input, so each file is copied into the work folder
// first, which leaves node_modules alone. The copied .woff2 is then removed, and fontconfig finds
// just the TrueType files.
for (const w of [700, 600]) {
  const name = `cairo-arabic-${w}-normal`;
  copyFileSync(join(root, 'node_modules/@fontsource/cairo/files', `${name}.woff2`), join(fontDir, `${name}.woff2`));
  execFileSync('woff2_decompress', [join(fontDir, `${name}.woff2`)]);
  rmSync(join(fontDir, `${name}.woff2`));
}
const fontsConf = join(work, 'fonts.conf');
// Names the work folder as the sole font directory, so text does not pick up whatever fonts the
// machine has, and keeps fontconfig's cache in there too.
writeFileSync(
  fontsConf,
  `<?xml version="1.0"?><!DOCTYPE fontconfig SYSTEM "fonts.dtd"><fontconfig><dir>${fontDir}</dir><cachedir>${join(work, 'cache')}</cachedir></fontconfig>`,
);
/**
 * Starts from the full environment, because replacing it would lose PATH. Only rsvg-convert gets
 * this one, being the step that sets text.
 */
const env = { ...process.env, FONTCONFIG_FILE: fontsConf };

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

const png = (rel, w, h, body) => {
  // Slashes become underscores so the sources lie flat in the work folder: icons/icon-192.png is
  // drawn from icons_icon-192.png.svg.
  const src = join(work, `${rel.replaceAll('/', '_')}.svg`);
  writeFileSync(src, svg(w, h, body));
  mkdirSync(dirname(join(pub, rel)), { recursive: true });
  execFileSync('rsvg-convert', ['-w', String(w), '-h', String(h), src, '-o', join(pub, rel)], { env });
  // A 256-colour palette keeps the flat pictures a fraction of their size.
  try {
    // The .png extension together with --force makes pngquant overwrite the picture just written
    // rather than add a second file. A missing program also ends up in the catch, but without
    // status 98 or 99, so it still stops the run.
    execFileSync('pngquant', ['--force', '--skip-if-larger', '--quality', '70-95', '--ext', '.png', join(pub, rel)]);
  } catch (error) {
    // 98 and 99: the palette would not be smaller or good enough; the full-colour picture stays.
    if (error.status !== 98 && error.status !== 99) throw error;
  }
};

// JPEG through ffmpeg; q is its quality scale (2 best .. 31 worst).
const jpg = (rel, w, h, body, q = 5) => {
  const tmp = join(work, `${rel.replaceAll('/', '_')}.png`);
  const src = `${tmp}.svg`;
  writeFileSync(src, svg(w, h, body));
  // JPEG has no transparency, so anything the body leaves uncovered is filled with white here.
  execFileSync('rsvg-convert', ['-w', String(w), '-h', String(h), '-b', '#ffffff', src, '-o', tmp], { env });
  mkdirSync(dirname(join(pub, rel)), { recursive: true });
  // -y lets a rerun replace the old picture instead of stopping. yuvj420p keeps colour at half
  // resolution in both directions, over the full 0 to 255 range.
  execFileSync('ffmpeg', ['-loglevel', 'error', '-y', '-i', tmp, '-q:v', String(q), '-pix_fmt', 'yuvj420p', join(pub, rel)]);
};

/**
 * make_lotties.mjs holds the same five hex values as Lottie colours, so a brand change has to be
 * made in both scripts.
 */
const BLUE = '#254EDB';
const SKY = '#0084FF';
const DARK = '#091A7A';
const YELLOW = '#FFD100';
const SOFT = '#6690FF';
/**
 * Used by the word-mark alone; the full logo spells out its two words as separate text elements,
 * so a new name has to be entered there too.
 */
const NAME = 'أكاديمية الفيزياء';

/**
 * Runs from the shape's top left corner towards (x2, y2), given as fractions of its box: 1, 1 is
 * the diagonal, 0.3, 1 is mostly downwards. A stop is [offset, colour, alpha], with alpha 1 if
 * left out. The id must match the url(#id) in the body.
 */
const linear = (id, stops, x2 = 1, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('')}</linearGradient>`;
const radial = (id, color, a = 0.6) =>
  `<radialGradient id="${id}"><stop offset="0" stop-color="${color}" stop-opacity="${a}"/><stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient>`;

// The full mark: atom and swoosh on a brand-gradient rounded square, in a 200 box.
const badge = (id = 'bg') =>
  `<defs>${linear(id, [
    [0, BLUE],
    [1, SKY],
  ])}</defs><rect width="200" height="200" rx="46" fill="url(#${id})"/><g transform="translate(22 18) scale(.7)">${atomMark()}</g><g transform="translate(58 62) scale(.66)">${swoosh()}</g>`;

// Word-mark: the school's name in white with a yellow underline, for the blue splash screen.
png(
  'assets/icons/logoPiece4Icon.png',
  720,
  200,
  `<text x="360" y="112" font-family="Cairo" font-weight="700" font-size="84" fill="#fff" text-anchor="middle">${NAME}</text><path d="M170 170q190 26 380 0" fill="none" stroke="${YELLOW}" stroke-width="10" stroke-linecap="round"/>`,
);

// Full logo for light backgrounds: badge beside the name.
png(
  'assets/icons/finalLogoIcon.png',
  640,
  240,
  `<g transform="translate(420 20)">${badge()}</g><text x="395" y="112" font-family="Cairo" font-weight="700" font-size="78" fill="${DARK}" text-anchor="end">أكاديمية</text><text x="395" y="200" font-family="Cairo" font-weight="700" font-size="78" fill="${BLUE}" text-anchor="end">الفيزياء</text>`,
);

// App icons: the mark on a full square (safe zone kept for maskable use).
const appIcon = (size) =>
  `<defs>${linear('ai', [
    [0, BLUE],
    [1, SKY],
  ])}</defs><rect width="200" height="200" fill="url(#ai)"/><g transform="translate(36 32) scale(.6)">${atomMark()}</g><g transform="translate(66 70) scale(.56)">${swoosh()}</g>`.replace(
    /^/,
    `<g transform="scale(${size / 200})">`,
  ) + '</g>';
// appIcon draws in a 200 box and scales the result by size / 200: 0.96 here and 2.56 for 512. Its
// replace on /^/ just puts the opening scale group in front, to pair with the closing tag added at
// the end.
png('icons/icon-192.png', 192, 192, appIcon(192));
png('icons/icon-512.png', 512, 512, appIcon(512));
writeFileSync(join(pub, 'favicon.svg'), `${svg(200, 200, badge('fav'))}\n`);

// Onboarding: portrait scenes, busy at the top, calm and dark at the bottom under the text panel.
const stars = (n, seed, w, h, color = '#fff') => {
  // The seed fixes the whole pattern, so a rerun draws the same stars. It must not be 0, which
  // would stay 0 and put every star in the top left corner.
  let s = seed;
  const rnd = () => {
    // A multiplicative generator modulo 2^31 - 1. The product stays far below 2^53, so it is exact
    // in a double, and the small positive seeds used here give fractions strictly between 0 and 1.
    // Seed 7 first gives 117649, or about 0.00005.
    s = (s * 16807) % 2147483647;
    return s / 2147483647;
  };
  let out = '';
  // Each star takes four draws in a fixed order: x, y, radius and opacity. Adding or moving a draw
  // would change the stars after it. Radii run from 1 to 3.5, opacities from 0.25 to 0.75.
  for (let i = 0; i < n; i++)
    out += `<circle cx="${(rnd() * w).toFixed(1)}" cy="${(rnd() * h).toFixed(1)}" r="${(1 + rnd() * 2.5).toFixed(1)}" fill="${color}" fill-opacity="${(0.25 + rnd() * 0.5).toFixed(2)}"/>`;
  return out;
};
/**
 * Makes three gradients from one id for the scene to refer to: 'o1' gives o1 for the backdrop, o1g
 * for a blue glow and o1y for a yellow one. It must come first in a body, as the backdrop covers
 * the whole canvas.
 */
const onboardingBg = (id) =>
  `<defs>${linear(
    id,
    [
      [0, SKY],
      [0.45, BLUE],
      [1, DARK],
    ],
    0.3,
    1,
  )}${radial(`${id}g`, SOFT, 0.7)}${radial(`${id}y`, YELLOW, 0.45)}</defs><rect width="720" height="1280" fill="url(#${id})"/>`;

// The atom is doubled and moved by (160, 180), so the point (100, 100) of its box lands on (360,
// 380), the centre of the glow behind it. The yellow planet, its halo and its ring share the
// centre (600, 150), which the ring's rotation repeats.
jpg(
  'assets/images/onboarding1.jpg',
  720,
  1280,
  `${onboardingBg('o1')}<circle cx="360" cy="380" r="330" fill="url(#o1g)"/>${stars(70, 7, 720, 1280)}
<g transform="translate(160 180) scale(2)">${atomMark('#ffffff', 5)}</g>
<circle cx="600" cy="150" r="46" fill="${YELLOW}"/><circle cx="600" cy="150" r="80" fill="url(#o1y)"/>
<ellipse cx="600" cy="150" rx="78" ry="18" transform="rotate(-18 600 150)" fill="none" stroke="#fff" stroke-opacity=".7" stroke-width="5"/>
<circle cx="110" cy="700" r="28" fill="${SOFT}"/><circle cx="640" cy="760" r="16" fill="#fff" fill-opacity=".6"/>`,
);

const wave = (y, amp, len, color, width, op = 1) => {
  // Joins straight pieces 10 units apart. The line runs from -20 to 740, past both sides of the
  // 720 wide pictures, which keeps its round ends out of sight.
  let d = `M-20 ${y}`;
  // y grows downwards, so a positive sine dips: wave(560, 60, 240) is at 620 for x = 60, a quarter
  // wavelength, and at 500 for x = 180.
  for (let x = -20; x <= 740; x += 10) d += ` L${x} ${(y + amp * Math.sin((x / len) * 2 * Math.PI)).toFixed(1)}`;
  return `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-opacity="${op}" stroke-linecap="round"/>`;
};
// A pendulum hung from (360, 110): the solid string and yellow bob show it swung to (250, 390),
// the dashed pair its rest position straight below. The yellow bob is drawn after its string to
// cover the end.
jpg(
  'assets/images/onboarding2.jpg',
  720,
  1280,
  `${onboardingBg('o2')}<circle cx="360" cy="420" r="340" fill="url(#o2g)"/>${stars(40, 11, 720, 1280)}
${wave(560, 60, 240, YELLOW, 8)}${wave(600, 40, 160, '#fff', 5, 0.7)}${wave(640, 24, 120, SOFT, 4, 0.9)}
<path d="M360 110 L250 390" stroke="#fff" stroke-width="5"/><circle cx="250" cy="390" r="44" fill="${YELLOW}"/><circle cx="236" cy="376" r="12" fill="#fff" fill-opacity=".6"/>
<path d="M360 110 L360 390" stroke="#fff" stroke-opacity=".25" stroke-width="4" stroke-dasharray="10 12"/><circle cx="360" cy="390" r="44" fill="none" stroke="#fff" stroke-opacity=".25" stroke-width="4" stroke-dasharray="10 12"/>
<path d="M300 404 A160 160 0 0 0 420 404" fill="none" stroke="#fff" stroke-opacity=".5" stroke-width="4"/>
<rect x="300" y="96" width="120" height="16" rx="8" fill="#fff"/><circle cx="360" cy="110" r="9" fill="${DARK}"/>`,
);

// Book and cap are drawn around the origins of their own groups, at (360, 470) and (360, 250), and
// move with those translates. The rising line uses canvas coordinates and its dots repeat its
// points, so shifting (470, 600), say, means editing both.
jpg(
  'assets/images/onboarding3.jpg',
  720,
  1280,
  `${onboardingBg('o3')}<circle cx="360" cy="400" r="330" fill="url(#o3g)"/>${stars(50, 23, 720, 1280)}
<g transform="translate(360 470)">
<path d="M-240 0 Q-120 -40 0 0 Q120 -40 240 0 L240 70 Q120 30 0 70 Q-120 30 -240 70 Z" fill="#fff"/>
<path d="M0 0 V70" stroke="${SOFT}" stroke-width="4"/>
<path d="M-200 22 Q-120 -6 -40 22M-200 46 Q-120 18 -40 46M40 22 Q120 -6 200 22M40 46 Q120 18 200 46" fill="none" stroke="${SOFT}" stroke-width="4" stroke-linecap="round" stroke-opacity=".6"/>
</g>
<g transform="translate(360 250)"><path d="M-150 0 L0 -70 L150 0 L0 70 Z" fill="${DARK}"/><path d="M-90 28 V96 Q0 140 90 96 V28 L0 70 Z" fill="${DARK}"/><path d="M-150 0 L0 -70 L150 0 L0 70 Z" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="3"/>
<path d="M120 14 V110" stroke="${YELLOW}" stroke-width="6"/><circle cx="120" cy="118" r="14" fill="${YELLOW}"/></g>
<path d="M90 760 L230 690 L330 720 L470 600 L620 560" fill="none" stroke="${YELLOW}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
<g fill="#fff"><circle cx="230" cy="690" r="10"/><circle cx="330" cy="720" r="10"/><circle cx="470" cy="600" r="10"/><circle cx="620" cy="560" r="12" fill="${YELLOW}"/></g>`,
);

// Neutral avatar.
jpg(
  'assets/images/studentAvatar.jpg',
  256,
  256,
  `<defs>${linear('av', [
    [0, '#E8F0FF'],
    [1, '#C9D8FF'],
  ])}</defs><rect width="256" height="256" fill="url(#av)"/><circle cx="128" cy="104" r="46" fill="${SOFT}"/><path d="M40 256c6-56 44-88 88-88s82 32 88 88z" fill="${SOFT}"/>`,
  4,
);

// Forgotten password: envelope, padlock and key.
jpg(
  'assets/images/forgottenPass.jpg',
  720,
  400,
  `<defs>${linear(
    'fp',
    [
      [0, '#F4F7FF'],
      [1, '#DCE6FF'],
    ],
    1,
    1,
  )}${linear('lk', [
    [0, BLUE],
    [1, SKY],
  ])}</defs><rect width="720" height="400" fill="url(#fp)"/>
<circle cx="360" cy="205" r="160" fill="#fff"/><circle cx="600" cy="80" r="30" fill="${YELLOW}" fill-opacity=".5"/><circle cx="110" cy="320" r="22" fill="${SOFT}" fill-opacity=".4"/>
<g transform="translate(120 150) rotate(-10)"><rect width="170" height="118" rx="14" fill="#fff" stroke="${SOFT}" stroke-width="5"/><path d="M8 12 L85 68 L162 12" fill="none" stroke="${SOFT}" stroke-width="5" stroke-linejoin="round"/></g>
<g transform="translate(360 210)"><path d="M-48 -40 V-78 A48 48 0 0 1 48 -78 V-40" fill="none" stroke="${DARK}" stroke-width="18"/><rect x="-78" y="-44" width="156" height="130" rx="22" fill="url(#lk)"/><circle cx="0" cy="12" r="16" fill="#fff"/><rect x="-6" y="16" width="12" height="34" rx="6" fill="#fff"/></g>
<g transform="translate(500 250) rotate(-35)"><circle cx="0" cy="0" r="34" fill="none" stroke="${YELLOW}" stroke-width="16"/><path d="M34 0 H150 M120 0 V30 M145 0 V24" stroke="${YELLOW}" stroke-width="16" stroke-linecap="round"/></g>
<g fill="${BLUE}"><circle cx="290" cy="330" r="9"/><circle cx="330" cy="330" r="9"/><circle cx="370" cy="330" r="9"/><circle cx="410" cy="330" r="9"/></g>`,
);

// Home header: deep blue with faint physics doodles behind the greeting.
const doodles = `<g fill="none" stroke="#fff" stroke-opacity=".12" stroke-width="4">
<g transform="translate(470 10) scale(1.3)">${atomMark('#ffffff', 4)}</g>
<circle cx="90" cy="420" r="60"/><circle cx="90" cy="420" r="100"/>
${wave(480, 26, 140, '#fff', 4, 0.12)}<path d="M40 90 h90 m-45 -45 v90"/><path d="M600 420 l40 -70 l40 70 z"/></g>`;
// Must come before the cwebp call below, which reads the finished home.png, palette step included.
// Changing the PNG by hand leaves the WebP showing the old drawing.
png(
  'assets/images/home.png',
  720,
  560,
  `<defs>${linear(
    'hm',
    [
      [0, SKY],
      [0.55, BLUE],
      [1, DARK],
    ],
    0.6,
    1,
  )}</defs><rect width="720" height="560" fill="url(#hm)"/>${doodles}${stars(30, 5, 720, 560)}`,
);

// The home header is the home tab's largest paint: a WebP beside the PNG, a sixth of its bytes.
execFileSync('cwebp', ['-q', '80', '-quiet', join(pub, 'assets/images/home.png'), '-o', join(pub, 'assets/images/home.webp')]);

// Help panel background: a desk scene (books, lamp, flask), darkened by the app.
png(
  'assets/images/homeHelpingPic.png',
  720,
  400,
  `<defs>${linear('hp', [
    [0, '#3A63E8'],
    [1, '#14288F'],
  ])}</defs><rect width="720" height="400" fill="url(#hp)"/>
<rect y="300" width="720" height="100" fill="${DARK}" fill-opacity=".6"/>
<g transform="translate(90 170)"><rect width="70" height="130" rx="6" fill="${YELLOW}"/><rect x="76" y="20" width="56" height="110" rx="6" fill="#fff"/><rect x="138" y="40" width="64" height="90" rx="6" fill="${SOFT}"/><rect x="10" y="20" width="50" height="8" fill="#fff" fill-opacity=".6"/></g>
<g transform="translate(380 140)"><path d="M40 0 h40 v60 l40 100 h-120 l40 -100 z" fill="#fff" fill-opacity=".85"/><path d="M14 120 h92 l14 40 h-120 z" fill="${SKY}"/><circle cx="50" cy="140" r="6" fill="#fff"/><circle cx="70" cy="130" r="4" fill="#fff"/></g>
<g transform="translate(560 80)"><path d="M60 220 V80 L10 30" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round"/><path d="M-30 0 l60 -20 l20 60 z" fill="${YELLOW}"/><path d="M30 220 h60" stroke="#fff" stroke-width="12" stroke-linecap="round"/><circle cx="-10" cy="50" r="60" fill="${YELLOW}" fill-opacity=".18"/></g>`,
);

// Parents' header: a grown-up beside a student, on warm light colours.
png(
  'assets/images/parents.png',
  720,
  400,
  `<defs>${linear('pa', [
    [0, '#FFF9E6'],
    [1, '#FFD66B'],
  ])}</defs><rect width="720" height="400" fill="url(#pa)"/>
<circle cx="600" cy="90" r="120" fill="#fff" fill-opacity=".5"/><circle cx="120" cy="330" r="90" fill="#fff" fill-opacity=".35"/>
<g transform="translate(300 110)"><circle cx="0" cy="0" r="44" fill="${DARK}"/><path d="M-80 290 C-80 140 -56 70 0 70 S80 140 80 290 Z" fill="${BLUE}"/></g>
<g transform="translate(440 180)"><circle cx="0" cy="0" r="34" fill="${DARK}"/><path d="M-58 220 C-58 120 -40 56 0 56 S58 120 58 220 Z" fill="${SKY}"/><rect x="-30" y="96" width="60" height="44" rx="6" fill="#fff"/><path d="M0 96 v44" stroke="${SOFT}" stroke-width="3"/></g>
<path d="M352 252 q24 -16 52 -6" fill="none" stroke="${BLUE}" stroke-width="20" stroke-linecap="round"/>
<g transform="translate(200 60)" fill="${YELLOW}"><path d="M0 -16 4 -4 16 0 4 4 0 16 -4 4 -16 0 -4 -4z"/></g>`,
);

// Bank card drawn without text.
writeFileSync(
  join(pub, 'assets/images/creditCard.svg'),
  `${svg(
    340,
    220,
    `<defs>${linear('cc', [
      [0, BLUE],
      [1, SKY],
    ])}</defs><rect x="10" y="10" width="320" height="200" rx="22" fill="url(#cc)"/><circle cx="290" cy="40" r="90" fill="#fff" fill-opacity=".08"/><rect x="10" y="56" width="320" height="30" fill="${DARK}" fill-opacity=".55"/><rect x="36" y="104" width="46" height="34" rx="7" fill="${YELLOW}"/><path d="M36 121h46M59 104v34" stroke="#C9A200" stroke-width="2"/><g fill="#fff" fill-opacity=".9">${[0, 1, 2, 3]
      .map((g) => [0, 1, 2, 3].map((i) => `<circle cx="${40 + g * 70 + i * 13}" cy="168" r="4.5"/>`).join(''))
      .join('')}</g><circle cx="262" cy="120" r="20" fill="${YELLOW}" fill-opacity=".9"/><circle cx="286" cy="120" r="20" fill="#fff" fill-opacity=".7"/>`,
  )}\n`,
);

// Has to wait until here: the png and jpg calls above read their sources and the font setup from
// this folder.
rmSync(work, { recursive: true, force: true });
console.log('pictures written');
