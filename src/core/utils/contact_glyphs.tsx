/** The messenger and bell glyphs, drawn here so that no outside artwork is needed. */
export function WhatsappGlyph({ size, color = '#75DD39' }: { size: string; color?: string }) {
  // Both paths take the same fill. The first draws the outer outline (radius 9.7) and the inner
  // one (7.9) in opposite directions, so the middle stays open and a ring 9.7 - 7.9 = 1.8 units
  // wide is left.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={color}
        d="M12 2.2a9.7 9.7 0 0 0-8.3 14.7L2.3 21.8l5-1.3A9.7 9.7 0 1 0 12 2.2Zm0 1.8a7.9 7.9 0 1 1-4 14.7l-.3-.2-3 .8.8-2.9-.2-.3A7.9 7.9 0 0 1 12 4Z"
      />
      <path
        fill={color}
        d="M8.9 7.3c-.2 0-.5 0-.7.3-.3.3-1 1-1 2.3s1 2.7 1.2 2.9c.1.2 2 3.2 5 4.3 2.4.9 2.9.7 3.5.7.5-.1 1.7-.7 1.9-1.4.2-.7.2-1.2.2-1.4l-.5-.3-1.8-.9c-.2-.1-.4-.1-.6.1l-.8 1c-.1.2-.3.2-.5.1-.3-.1-1.1-.4-2-1.3-.8-.7-1.3-1.5-1.4-1.8-.2-.3 0-.4.1-.5l.4-.5.3-.4c.1-.2 0-.4 0-.5l-.8-2c-.2-.5-.4-.5-.6-.5h-.5Z"
      />
    </svg>
  );
}

/**
 * Here the colour fills only the disc; the shape on it stays white, so a pale colour would make
 * that shape vanish.
 */
export function TelegramGlyph({ size, color = '#26A5E5' }: { size: string; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill={color} />
      <path
        fill="#FFFFFF"
        d="m6.2 11.7 9.9-3.8c.5-.2.9.1.7.8l-1.7 7.9c-.1.6-.5.7-1 .4l-2.6-1.9-1.3 1.2c-.1.1-.3.3-.6.3l.2-2.7 4.8-4.4c.2-.2 0-.3-.3-.1l-6 3.8-2.6-.8c-.6-.2-.6-.6.1-.8Z"
      />
    </svg>
  );
}

export function BellGlyph({ size, color = '#254EDB' }: { size: string; color?: string }) {
  // The root's fill="none" is inherited by both paths, which would otherwise fill black. Stroke
  // widths are in viewBox units and scale with the size: 1.8 becomes 3.6 pixels at a size of 48.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" aria-hidden="true">
      <path
        stroke={color}
        strokeWidth="1.8"
        strokeLinejoin="round"
        d="M6 16.5V11a6 6 0 1 1 12 0v5.5l1.5 1.5h-15L6 16.5Z"
      />
      <path stroke={color} strokeWidth="1.8" strokeLinecap="round" d="M10 20.5a2 2 0 0 0 4 0" />
    </svg>
  );
}
