/** Small glyphs of the catalogue, drawn here rather than taken from outside artwork. */
export function MoneyGlyph({ size, color = '#254EDB' }: { size: string; color?: string }) {
  // The viewBox stays 24 by 24 while size sets the drawn width and height, so strokes scale too:
  // 1.8 units at 48px come out 3.6px wide. With aria-hidden the meaning has to come from the text
  // beside the glyph.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" aria-hidden="true">
      <rect x="2.5" y="6" width="19" height="12" rx="2.5" stroke={color} strokeWidth="1.8" />
      <circle cx="12" cy="12" r="2.6" stroke={color} strokeWidth="1.8" />
      <path d="M6 9.5v5M18 9.5v5" stroke={color} strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The open path draws only the left and bottom edges of a second card behind the rectangle; the
 * play triangle is filled rather than stroked.
 */
export function VideoCollectionGlyph({ size, color = '#254EDB' }: { size: string; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" aria-hidden="true">
      <rect x="6" y="6" width="15" height="13" rx="2" stroke={color} strokeWidth="1.8" />
      <path d="M3 9v9a2 2 0 0 0 2 2h11" stroke={color} strokeWidth="1.8" strokeLinecap="round" />
      <path d="m12 9.8 4.2 2.7-4.2 2.7z" fill={color} />
    </svg>
  );
}

/**
 * The handle starts about 7.07 units from the circle's centre, within the ring's stroke of 5.5 to
 * 7.5, so the two join without a gap.
 */
export function SearchGlyph({ size, color = '#254EDB' }: { size: string; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" aria-hidden="true">
      <circle cx="10.5" cy="10.5" r="6.5" stroke={color} strokeWidth="2" />
      <path d="m15.5 15.5 5 5" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Two diagonals between 6.5 and 17.5 cross at the centre, 12. The default colour is grey, not the
 * blue of the other glyphs.
 */
export function ClearGlyph({ size, color = '#5B5B5B' }: { size: string; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" aria-hidden="true">
      <path d="m6.5 6.5 11 11M17.5 6.5l-11 11" stroke={color} strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}
