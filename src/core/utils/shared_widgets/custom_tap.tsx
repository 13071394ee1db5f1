/*
 * Draws one selectable chip as a button with the tab role; it holds no selection of its own, so
 * the caller must change `selected` in answer to `onTap`.
 */
import type { CSSProperties, ReactNode } from 'react';
import { h, r, w } from '../../styles/units';

export interface CustomTapProps {
  onTap?: () => void;
  selected: boolean;
  child: ReactNode;
  style?: CSSProperties;
}

/** A rounded tab chip: filled dark blue when selected, outlined otherwise. */
export function CustomTap({ onTap, selected, child, style }: CustomTapProps) {
  // Both states have a border of the same width, transparent when selected, so the chip keeps its
  // size when the selection changes.
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      style={{
        background: selected ? '#091A7A' : 'transparent',
        border: selected ? `${w(1)} solid transparent` : `${w(1)} solid #D9D9D9`,
        borderRadius: r(30),
        padding: `${h(6)} ${w(16)}`,
        color: selected ? '#fff' : '#2C2C2C',
        cursor: 'pointer',
        transition: 'background 200ms ease, color 200ms ease',
        ...style,
      }}
    >
      {child}
    </button>
  );
}
