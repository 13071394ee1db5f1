import type { CSSProperties } from 'react';
import { argb } from '../../styles/units';
import { inlineIconUrl } from './inline_icons';
import { cssLength, type Length } from './length';

export interface SvgIconProps {
  /** Path of the asset, e.g. "assets/icons/homeIcon.svg". */
  asset: string;
  width?: Length;
  /** Defaults to the width for a tinted icon (its box must have a size); to the picture's own for an untinted one. */
  height?: Length;
  /** A CSS colour or an ARGB number; tints every drawn pixel of the icon. */
  color?: string | number;
  style?: CSSProperties;
  /** Spoken name; icons without one are decorative. */
  label?: string;
}

export function assetUrl(asset: string): string {
  return `${import.meta.env.BASE_URL}${asset.replace(/^\/+/, '')}`;
}

/** An SVG asset, tinted through a CSS mask when a colour is given. */
export function SvgIcon({ asset, width, height, color, style, label }: SvgIconProps) {
  const url = inlineIconUrl(asset) ?? assetUrl(asset);
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  if (color === undefined) {
    return (
      <img
        src={url}
        alt={label ?? ''}
        draggable={false}
        style={{ width: cssLength(width), height: cssLength(height), display: 'block', flexShrink: 0, ...style }}
      />
    );
  }
  const mask = `url("${url}") center / contain no-repeat`;
  return (
    <span
      {...a11y}
      data-asset={asset}
      style={{
        display: 'inline-block',
        flexShrink: 0,
        width: cssLength(width),
        height: cssLength(height ?? width),
        backgroundColor: typeof color === 'number' ? argb(color) : color,
        mask,
        WebkitMask: mask,
        ...style,
      }}
    />
  );
}
