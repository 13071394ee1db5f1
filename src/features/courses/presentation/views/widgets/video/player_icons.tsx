/** The player's own glyphs, drawn in the current text colour. */
const paths = {
  play: 'M8 5v14l11-7z',
  pause: 'M6 5h4v14H6zm8 0h4v14h-4z',
  volume: 'M3 9v6h4l5 5V4L7 9H3zm13.5 3A4.5 4.5 0 0 0 14 8v8a4.5 4.5 0 0 0 2.5-4z',
  muted:
    'M3 9v6h4l5 5V4L7 9H3zm13.6 3 2.7-2.7-1.4-1.4-2.7 2.7-2.7-2.7-1.4 1.4 2.7 2.7-2.7 2.7 1.4 1.4 2.7-2.7 2.7 2.7 1.4-1.4z',
  subtitles:
    'M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zM6 12h3v2H6zm0 3h9v2H6zm12 2h-2v-2h2zm0-3h-7v-2h7z',
  fullScreen: 'M7 14H5v5h5v-2H7zm-2-4h2V7h3V5H5zm12 7h-3v2h5v-5h-2zM14 5v2h3v3h2V5z',
  exitFullScreen: 'M5 16h3v3h2v-5H5zm3-8H5v2h5V5H8zm6 11h2v-3h3v-2h-5zm2-11V5h-2v5h5V8z',
  speed:
    'M20.4 8.6 19 10a7.9 7.9 0 0 1-.6 8H5.6A8 8 0 0 1 14 6.2l1.4-1.4A10 10 0 0 0 3.9 19a2 2 0 0 0 1.7 1h12.7a2 2 0 0 0 1.8-1 10 10 0 0 0 .3-10.4zm-9.8 7a2 2 0 0 0 2.8 0l5.7-8.5-8.5 5.7a2 2 0 0 0 0 2.8z',
  resolution:
    'M19.4 13a7.5 7.5 0 0 0 0-2l2.1-1.7-2-3.5-2.5 1a7.4 7.4 0 0 0-1.7-1L15 3h-4l-.4 2.8a7.4 7.4 0 0 0-1.7 1l-2.5-1-2 3.5L6.6 11a7.5 7.5 0 0 0 0 2l-2.1 1.7 2 3.5 2.5-1a7.4 7.4 0 0 0 1.7 1L11 21h4l.4-2.8a7.4 7.4 0 0 0 1.7-1l2.5 1 2-3.5zM13 15.5a3.5 3.5 0 1 1 0-7 3.5 3.5 0 0 1 0 7z',
  refresh: 'M17.7 6.3A8 8 0 1 0 19.7 14h-2.1a6 6 0 1 1-1.4-6.2L13 11h7V4z',
  error: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2zm0-4h-2V7h2z',
  playSmall: 'M8 5v14l11-7z',
  hourglass: 'M6 2v6l4 4-4 4v6h12v-6l-4-4 4-4V2zm10 14.5V20H8v-3.5l4-4zm-4-5-4-4V4h8v3.5z',
} as const;

/**
 * Derived from the keys of the path table, so a new entry there is accepted as a glyph at once,
 * and removing one turns its remaining uses into type errors.
 */
export type PlayerGlyph = keyof typeof paths;

/**
 * Scales a path drawn on a 24×24 grid to a square of the given size: at size 36 one grid unit is
 * 1.5 pixels. Without a color the glyph takes the text colour of its parent, such as the white of
 * a control button. It is hidden from screen readers, so the surrounding button has to carry the
 * label.
 */
export function PlayerIcon({ glyph, size, color }: { glyph: PlayerGlyph; size: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block', flexShrink: 0 }}>
      <path d={paths[glyph]} fill={color ?? 'currentColor'} />
    </svg>
  );
}
