/*
 * Draws a pop-up menu above a control button and supplies the speed list, labels and heights its
 * callers pass in. The overlay keeps only its animated height; rows and the current mark come from
 * the caller, and a choice or a dismissal goes back through callbacks. It does not close itself
 * after a selection, so onSelect has to do that.
 */
import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { SizeConfig } from '../../../../../../core/utils/size_config';

export interface MenuRow {
  /**
   * Identifies the row for React and is the value handed to onSelect, so it must be unique within
   * the menu.
   */
  key: string;
  label: string;
  current: boolean;
}

const ROW_HEIGHT = 25;

/**
 * A menu anchored to a control button over a translucent backdrop. Its panel opens upwards: its
 * left edge 10 points left of the button, its top one row height per entry above it, and its
 * height grows in 200 ms from `startHeight` to `endHeight`.
 */
export function PlayerMenuOverlay({
  anchor,
  rows,
  startHeight,
  endHeight,
  width,
  fontSize,
  label,
  onSelect,
  onClose,
}: {
  anchor: DOMRect;
  rows: MenuRow[];
  startHeight: number;
  endHeight: number;
  width: number;
  fontSize: number;
  label: string;
  onSelect: (key: string) => void;
  onClose: () => void;
}) {
  const [height, setHeight] = useState(startHeight);
  useEffect(() => {
    // The start height has to be rendered first; changing it in the next frame gives the CSS
    // transition something to animate.
    const frame = requestAnimationFrame(() => setHeight(endHeight));
    return () => cancelAnimationFrame(frame);
  }, [endHeight]);
  // In full screen the browser shows only the full-screen element and its contents, so a menu
  // attached to the body would be invisible.
  const host = document.fullscreenElement ?? document.body;
  // Six rows over a button at 500 give 500 - 25 × 6 = 350; a button at 100 gives 0 instead of -50,
  // keeping the first rows on the screen.
  const top = Math.max(0, anchor.top - ROW_HEIGHT * rows.length);
  const left = Math.max(0, anchor.left - 10);
  return createPortal(
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap on the backdrop closes the menu
    <div
      data-testid="player-menu"
      dir="ltr"
      style={{ position: 'fixed', inset: 0, zIndex: 1000, background: 'rgba(0, 0, 0, 0.45)' }}
      onClick={(event) => {
        // Clicks inside the panel bubble up to here as well, and only a direct hit on the backdrop
        // may close the menu.
        if (event.target === event.currentTarget) onClose();
      }}
      onKeyDown={(event) => {
        if (event.key === 'Escape') onClose();
      }}
      role="presentation"
    >
      <div
        role="menu"
        aria-label={label}
        style={{
          position: 'fixed',
          top,
          left,
          width,
          height,
          overflow: 'hidden',
          background: '#FFFFFF',
          borderRadius: 4,
          transition: 'height 200ms ease',
          boxShadow: '0 2px 6px rgba(0, 0, 0, 0.25)',
        }}
      >
        {rows.map((row) => (
          <button
            key={row.key}
            type="button"
            role="menuitemradio"
            aria-checked={row.current}
            onClick={() => onSelect(row.key)}
            style={{
              display: 'block',
              width: '100%',
              height: endHeight / Math.max(1, rows.length),
              border: 'none',
              padding: '0 8px',
              textAlign: 'center',
              fontSize,
              fontFamily: 'Cairo, system-ui, sans-serif',
              color: '#000000',
              background: row.current ? '#E0E0E0' : 'transparent',
              cursor: 'pointer',
            }}
          >
            {row.label}
          </button>
        ))}
      </div>
    </div>,
    host,
  );
}

export const PLAYBACK_SPEEDS = [0.5, 1.0, 1.25, 1.5, 1.75, 2.0] as const;

/** "0.5x", "1.0x", "1.25x", "2.0x": whole numbers keep one decimal. */
export function speedLabel(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

/**
 * Changes only the displayed text; the row key stays 'master', which the lookup of the address
 * needs.
 */
export function resolutionLabel(name: string): string {
  return name === 'master' ? 'auto' : name;
}

export const resolutionMenuHeights = (entries: number) => ({
  startHeight: SizeConfig.screenHeight * 0.075,
  endHeight: ROW_HEIGHT * entries,
});

export const speedMenuHeights = () => ({ startHeight: SizeConfig.screenHeight * 0.1, endHeight: 138 });
