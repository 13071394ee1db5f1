// Writes the app's SVG icons into public/assets/icons.
// Icons drawn with `currentColor` take the colour the app gives them (inline SVG or CSS mask);
// the others carry their own colours. Run: node scripts/assets/make_icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { atomMark, swoosh } from './logo_mark.mjs';

/**
 * Two levels up from scripts/assets is the project root, so the icons land in the same place
 * whatever directory the script is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const out = join(root, 'public', 'assets', 'icons');
// Creates missing parent folders and accepts an existing one. Nothing is deleted, so an icon
// dropped or renamed in the table leaves its old file on disk.
mkdirSync(out, { recursive: true });

/**
 * These constants are pasted into the SVG text as strokes and fills, so changing one recolours
 * each icon that uses it on the next run.
 */
const BLUE = '#254EDB';
const DARK = '#091A7A';
/**
 * The swoosh of the logo has its own default yellow in logo_mark.mjs, so a change here does not
 * reach it.
 */
const YELLOW = '#FFD100';
const GREEN = '#16A34A';
const RED = '#E53935';

// A 24x24 line icon: round strokes of 1.8 in the given colour.
const line = (color, body, width = 1.8) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</svg>\n`;

/**
 * Inline, the stroke follows the CSS `color` around the icon; as a mask, only the drawn shape
 * counts. Loaded through an `img` element it cannot see the page's colour and falls back to black.
 * Shapes that should be solid repeat it as their fill, because `line` sets `fill="none"` on the
 * root.
 */
const C = 'currentColor';

/**
 * Roof, walls and door as three paths, with the door last so that its fill lies on top. Without an
 * argument no fill attribute is written and the door inherits `fill="none"`, as in the tab bar
 * icon; `house(YELLOW)` adds `fill="#FFD100"` while the outline keeps the stroke given to `line`.
 */
const house = (fillDoor) =>
  `<path d="M3.5 10.2 12 3.5l8.5 6.7"/><path d="M5.5 8.8V19a1.5 1.5 0 0 0 1.5 1.5h10a1.5 1.5 0 0 0 1.5-1.5V8.8"/><path d="M10 20.5v-5a2 2 0 0 1 4 0v5"${fillDoor ? ` fill="${fillDoor}"` : ''}/>`;

/**
 * Only the open eye uses this outline. The crossed-out eye draws its own broken curves to leave
 * gaps around the slash, so a change of shape here has to be repeated there.
 */
const eye =
  '<path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z"/><circle cx="12" cy="12" r="3"/>';

/**
 * Maps each file name to the full text of that file. The strings are built as the object is
 * evaluated, so the colours and helpers must be defined above it. Names must be unique: a repeated
 * key silently replaces the earlier drawing. Entries made with `line` supply only the shapes on a
 * 24 x 24 grid, with an optional third argument for a heavier stroke, such as 2.2 for the back
 * arrow. Entries written out in full must bring their own `xmlns`, size and `viewBox`, since a
 * standalone SVG file does not render as an image without the namespace.
 */
const icons = {
  // Tab bar: tinted by the selected state.
  'homeIcon.svg': line(C, house()),
  'userIcon.svg': line(C, '<circle cx="12" cy="8" r="4"/><path d="M4.5 20.5c.6-3.9 3.7-6.3 7.5-6.3s6.9 2.4 7.5 6.3"/>'),
  'checklistIcon.svg': line(
    C,
    '<rect x="4.5" y="4" width="15" height="17" rx="2.5"/><path d="M9 4V2.8h6V4"/><path d="m8 10.2 1.4 1.4 2.4-2.4"/><path d="M14 10.5h2.5"/><path d="m8 15.7 1.4 1.4 2.4-2.4"/><path d="M14 16h2.5"/>',
  ),
  'playbackIcon.svg': line(
    C,
    `<rect x="2.5" y="4.5" width="19" height="15" rx="3.5"/><path d="M10 9v6l5-3z" fill="${C}"/>`,
  ),
  'topToBottomIcon.svg': line(C, '<path d="M3.5 6h11M3.5 12h8M3.5 18h5"/><path d="M18.5 5v14"/><path d="m15.5 16 3 3 3-3"/>'),

  // Arrows and controls tinted where they are used.
  'backIcon.svg': line(C, '<path d="M9 4.5 16.5 12 9 19.5"/>', 2.2),
  'rightArrowIcon.svg': line(C, '<path d="M4.5 12h15"/><path d="m13.5 6 6 6-6 6"/>', 2),
  'leftArrowIcon.svg': line(C, '<path d="M15 5 8 12l7 7"/>', 2),
  'listUpIcon.svg': line(C, '<path d="m6 15 6-6 6 6"/>', 2.2),
  'eyeIcon.svg': line(C, eye),
  'eyeOffIcon.svg': line(
    C,
    '<path d="M9.9 5.8A9.6 9.6 0 0 1 12 5.5c6 0 9.5 6.5 9.5 6.5a16 16 0 0 1-2.6 3.4M6.4 7.4C3.9 9.1 2.5 12 2.5 12S6 18.5 12 18.5c1.8 0 3.4-.6 4.7-1.4"/><path d="M9.9 9.9a3 3 0 0 0 4.2 4.2"/><path d="m3 3 18 18"/>',
  ),
  'videoPlayIcon.svg': line(C, `<rect x="3" y="3" width="18" height="18" rx="5"/><path d="M10 8.5v7l6-3.5z" fill="${C}"/>`),

  // Icons with their own colours.
  'mainPageIcon.svg': line(DARK, house(YELLOW)),
  'windowFrameIcon.svg': line(
    BLUE,
    '<rect x="3.5" y="3.5" width="7" height="7" rx="2"/><rect x="13.5" y="3.5" width="7" height="7" rx="2"/><rect x="3.5" y="13.5" width="7" height="7" rx="2"/><rect x="13.5" y="13.5" width="7" height="7" rx="2"/>',
  ),
  'playIcon.svg': line(BLUE, `<circle cx="12" cy="12" r="9.5"/><path d="M10 8.3v7.4l5.8-3.7z" fill="${BLUE}"/>`),
  'stopwatchIcon.svg': line(
    '#FFFFFF',
    `<circle cx="12" cy="13.5" r="7.5"/><path d="M12 10v3.5l2.5 1.8" stroke="${YELLOW}"/><path d="M10 2.5h4M12 2.5V6M18.3 6.7l1.4-1.4"/>`,
  ),
  'checkCircleIcon.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><circle cx="12" cy="12" r="10" fill="${GREEN}"/><path d="m7.5 12.4 3 3 6-6.4" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>\n`,
  'checkcircle.svg': line(GREEN, '<circle cx="12" cy="12" r="9.5"/><path d="m7.8 12.3 2.8 2.8 5.6-5.9"/>'),
  'alertcircle.svg': line(RED, `<circle cx="12" cy="12" r="9.5"/><path d="M12 7.5v5.5"/><circle cx="12" cy="16.6" r=".6" fill="${RED}"/>`),
  'questioncircle.svg': line(
    BLUE,
    `<circle cx="12" cy="12" r="9.5"/><path d="M9.4 9.4a2.7 2.7 0 1 1 3.8 2.5c-.8.3-1.2 1-1.2 1.8v.5"/><circle cx="12" cy="17" r=".6" fill="${BLUE}"/>`,
  ),
  'clock.svg': line(BLUE, '<circle cx="12" cy="12" r="9"/><path d="M12 7v5l3.5 2.2"/>', 2),
  'clockSquareIcon.svg': line(YELLOW, '<rect x="3" y="3" width="18" height="18" rx="5"/><path d="M12 7.5V12l3 2"/>'),
  'helpIcon.svg': line(
    BLUE,
    `<circle cx="12" cy="12" r="9.5"/><circle cx="12" cy="12" r="4"/><path d="m5.3 5.3 3.9 3.9M14.8 14.8l3.9 3.9M18.7 5.3l-3.9 3.9M9.2 14.8l-3.9 3.9" stroke="${YELLOW}" stroke-width="2.4"/>`,
  ),
  'testIcon.svg': line(
    BLUE,
    '<path d="M14 2.8H7A2.5 2.5 0 0 0 4.5 5.3v13.4A2.5 2.5 0 0 0 7 21.2h10a2.5 2.5 0 0 0 2.5-2.5V8.3z"/><path d="M14 2.8v5.5h5.5"/><path d="m8.3 14 2 2 4-4"/>',
  ),
  'passportIcon.svg': line(
    BLUE,
    '<rect x="5" y="2.5" width="14" height="19" rx="2.5"/><circle cx="12" cy="10" r="3.2"/><path d="M8.8 10h6.4M12 6.8c-1 .9-1.4 2-1.4 3.2s.4 2.3 1.4 3.2c1-.9 1.4-2 1.4-3.2s-.4-2.3-1.4-3.2M9 17h6"/>',
  ),
  'walletIcon.svg': line(
    BLUE,
    `<path d="M18 7V5.5A1.5 1.5 0 0 0 16.5 4H5.5A2.5 2.5 0 0 0 3 6.5v11A2.5 2.5 0 0 0 5.5 20h13a2.5 2.5 0 0 0 2.5-2.5v-8A2.5 2.5 0 0 0 18.5 7H5.5A2.5 2.5 0 0 1 3 4.5"/><circle cx="16.5" cy="13.5" r="1.2" fill="${BLUE}"/>`,
  ),
  'phoneIcon.svg': line(
    BLUE,
    '<path d="M5.5 3.5h3l1.5 4-2 1.3a11 11 0 0 0 7.2 7.2l1.3-2 4 1.5v3a2 2 0 0 1-2.2 2A17 17 0 0 1 3.5 5.7a2 2 0 0 1 2-2.2z"/>',
  ),
  'phoneIcon2.svg': line(BLUE, '<rect x="6" y="2.5" width="12" height="19" rx="2.8"/><path d="M10.5 5.5h3"/><circle cx="12" cy="18" r=".6"/>'),
  'codeIcon.svg': line(BLUE, '<path d="m8 7-5 5 5 5M16 7l5 5-5 5M13.5 4.5l-3 15"/>'),
  'codeIcon2.svg': line(
    BLUE,
    '<rect x="2.5" y="5" width="19" height="14" rx="3"/><circle cx="8.5" cy="11" r="2"/><path d="M5.5 16c.5-1.4 1.6-2.2 3-2.2s2.5.8 3 2.2M14.5 10h4M14.5 14h3"/>',
  ),
  'personIcon.svg': line(BLUE, '<circle cx="12" cy="8.5" r="3.8"/><path d="M5 20c.8-3.6 3.6-5.8 7-5.8s6.2 2.2 7 5.8"/>'),
  'faceIcon.svg': line(BLUE, '<circle cx="12" cy="12" r="3.6"/><path d="M15.6 8.5v4.8a2.6 2.6 0 0 0 5.2 0V12a8.8 8.8 0 1 0-3.5 7"/>'),
  'addressIcon.svg': line(BLUE, '<path d="M12 21.5s-7-6.2-7-12a7 7 0 0 1 14 0c0 5.8-7 12-7 12z"/><circle cx="12" cy="9.5" r="2.6"/>'),
  'cartIcon.svg': line(
    BLUE,
    `<path d="M2.5 3.5h2.6l2.4 11.2a1.8 1.8 0 0 0 1.8 1.4h8.4a1.8 1.8 0 0 0 1.8-1.4l1.5-7.2H6"/><circle cx="9.5" cy="20" r="1.3" fill="${BLUE}"/><circle cx="17.5" cy="20" r="1.3" fill="${BLUE}"/>`,
  ),
  'filesIcon.svg': line(
    BLUE,
    '<path d="M3 7.5V18a2.5 2.5 0 0 0 2.5 2.5h13A2.5 2.5 0 0 0 21 18v-8a2.5 2.5 0 0 0-2.5-2.5h-6.2L10 4.5H5.5A2.5 2.5 0 0 0 3 7z"/><path d="M8 14h8M8 17h5"/>',
  ),
  'logoutIcon.svg': line(RED, '<path d="M14 3.5h3.5A2.5 2.5 0 0 1 20 6v12a2.5 2.5 0 0 1-2.5 2.5H14"/><path d="m9 7.5-4.5 4.5L9 16.5"/><path d="M4.5 12H15"/>', 2),

  // Small pictures.
  'handWaveIcon.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
<g transform="rotate(-18 12 13)" fill="#FFC83D" stroke="#E09A00" stroke-width=".9" stroke-linejoin="round">
<rect x="6.2" y="3.6" width="2.8" height="11" rx="1.4"/><rect x="9.1" y="2.4" width="2.8" height="12" rx="1.4"/><rect x="12" y="3" width="2.8" height="11.5" rx="1.4"/><rect x="14.9" y="4.6" width="2.7" height="10" rx="1.35"/>
<path d="M6.2 11h11.4v4.6a5.7 5.7 0 0 1-5.7 5.7A5.7 5.7 0 0 1 6.2 15.6z"/>
<path d="M6.6 14.2 4.3 10.6a1.5 1.5 0 0 1 2.5-1.6l1.6 2.5"/>
</g>
<g fill="none" stroke="${BLUE}" stroke-width="1.2" stroke-linecap="round"><path d="M19.5 2.5c1.2.6 2 1.6 2.3 2.9M19 5c.5.3.8.7 1 1.2M3 17.5c.3 1.3 1.1 2.3 2.3 2.9M4.9 16.6c.2.5.5.9 1 1.2"/></g>
</svg>\n`,
  'Tuning3.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11.5" fill="${BLUE}" stroke="#fff" stroke-width="1"/><g stroke="#fff" stroke-width="1.6" stroke-linecap="round"><path d="M6.5 8.5h11M6.5 12h11M6.5 15.5h11"/></g><g fill="${YELLOW}" stroke="#fff" stroke-width="1"><circle cx="14.5" cy="8.5" r="1.8"/><circle cx="9" cy="12" r="1.8"/><circle cx="13" cy="15.5" r="1.8"/></g></svg>\n`,
  'correct.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="84" height="56" viewBox="0 0 84 56">
<circle cx="42" cy="28" r="22" fill="${GREEN}"/><circle cx="42" cy="28" r="17" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="2"/>
<path d="m32 28.5 7 7 13.5-14" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>
<g fill="${GREEN}"><path d="M11 12l1.6 4.4L17 18l-4.4 1.6L11 24l-1.6-4.4L5 18l4.4-1.6z"/><path d="M73 34l1.2 3.3 3.3 1.2-3.3 1.2L73 43l-1.2-3.3-3.3-1.2 3.3-1.2z"/><circle cx="70" cy="12" r="2.5"/><circle cx="15" cy="42" r="2"/></g>
</svg>\n`,
};

// The mark is drawn on a 200 x 200 grid, so it cannot go through `line`, whose 24 x 24 box would
// cut it off. The small circles sit on the tips of the orbits: an orbit of radius 86 turned by 30
// degrees ends at 100 + 86 x cos 30 = 174.5 across and 100 + 86 x sin 30 = 143 down. A new radius
// or angle therefore means moving those circles too. The default stroke is white, so the file
// looks empty on a white page.
icons['logoPiece1Icon.svg'] =
  `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">${atomMark()}</svg>\n`;
// Uses the same 200 x 200 box as the first piece, so the two line up when laid over each other at
// equal size, with no offset. Changing one `viewBox` alone would shift the swoosh against the
// atom.
icons['logoPiece2Icon.svg'] =
  `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">${swoosh()}</svg>\n`;

// Existing files are overwritten. Names are joined straight onto the output folder, and only that
// folder is created, so a name with a subfolder would fail. A failed write throws and stops the
// run, leaving the icons before it already replaced.
for (const [name, svg] of Object.entries(icons)) writeFileSync(join(out, name), svg);
// Reached only when every write has succeeded; the count includes the two logo pieces added after
// the table.
console.log(`wrote ${Object.keys(icons).length} icons`);
