/*
 * Draws one tappable settings line: icon, text, optional arrow, then a divider and, on request, a
 * progress bar. The tile keeps no state; the caller decides how it looks and what a tap does. The
 * red accent defined here also colours the delete icon and the delete account dialog.
 */
import type { ReactNode } from 'react';
import { Styles, sized } from '../../../../../core/styles';
import { argb, h, w } from '../../../../../core/styles/units';
import { SvgIcon } from '../../../../../core/utils/shared_widgets/svg_icon';

/**
 * Kept as a number rather than a CSS string, so argb can add an opacity to it, as the divider does
 * with 0.3, and so it can be passed to buttons that take numeric colours.
 */
export const RED_ACCENT = 0xffff5252;

export interface CustomSettingsListTileProps {
  /** An SVG asset, or a drawn icon. */
  icon: string | ReactNode;
  /**
   * Also serves as the accessible name of the progress bar.
   */
  text: string;
  arrow?: boolean;
  red?: boolean;
  /** A thin progress bar under the line (the sign-out entry while signing out). */
  loading?: boolean;
  /**
   * Called on each tap, also while loading is true, because the tile does not disable its button.
   * Ignoring repeated taps is up to the caller.
   */
  onTap: () => void;
}

/**
 * A string icon is always treated as an asset path and drawn at w(26); anything else is rendered
 * as it is and has to bring its own size.
 */
export function CustomSettingsListTile({
  icon,
  text,
  arrow = false,
  red = false,
  loading = false,
  onTap,
}: CustomSettingsListTileProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <button
        type="button"
        onClick={onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(12),
          padding: `${h(14)} ${w(4)}`,
          border: 'none',
          background: 'none',
          cursor: 'pointer',
          textAlign: 'start',
        }}
      >
        {typeof icon === 'string' ? <SvgIcon asset={icon} width={w(26)} /> : icon}
        <span style={sized(Styles.boldTextStyle, 16, { color: red ? argb(RED_ACCENT) : undefined })}>{text}</span>
        <span style={{ flex: 1 }} />
        {arrow && <SvgIcon asset="assets/icons/leftArrowIcon.svg" width={w(18)} />}
      </button>
      <div style={{ height: 1, background: red ? argb(RED_ACCENT, 0.3) : argb(0xffd6e4ff) }} />
      {loading && <div role="progressbar" aria-label={text} className="my-info-progress" />}
    </div>
  );
}

/** The outlined delete-forever glyph. */
export function DeleteForeverIcon({ color = argb(RED_ACCENT) }: { color?: string }) {
  // Sized w(26) like the asset icons, so the texts of neighbouring tiles line up. It is hidden
  // from screen readers because the tile's text already names the action.
  return (
    <svg viewBox="0 0 24 24" width={w(26)} height={w(26)} aria-hidden fill={color}>
      <path d="M14.12 10.47 12 12.59l-2.13-2.12-1.41 1.41L10.59 14l-2.12 2.12 1.41 1.41L12 15.41l2.12 2.12 1.41-1.41L13.41 14l2.12-2.12zM15.5 4l-1-1h-5l-1 1H5v2h14V4zM6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6zM8 9h8v10H8z" />
    </svg>
  );
}
