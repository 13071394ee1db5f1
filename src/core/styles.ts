import type { CSSProperties } from 'react';
import { sp } from './styles/units';

const base = (color: string, fontWeight: CSSProperties['fontWeight']): CSSProperties => ({
  color,
  fontWeight,
  fontSize: sp(14),
  fontFamily: 'Cairo, system-ui, sans-serif',
});

/** The app's text styles; callers spread one and change the size where needed. */
export const Styles = {
  normalTextStyle: base('#000000', 400),
  mediumTextStyle: base('#2C2C2C', 500),
  semiBoldTextStyle: base('#000000', 600),
  boldTextStyle: base('#2C2C2C', 700),
  cairoTextStyle: { color: '#000000', fontSize: sp(14), fontFamily: 'Cairo, sans-serif' } as CSSProperties,
  appBarTitleTextStyle: { ...base('#6B6B6B', 700), fontSize: sp(30) },
} satisfies Record<string, CSSProperties>;

/** A style with another size in design units. */
export function sized(style: CSSProperties, units: number, extra: CSSProperties = {}): CSSProperties {
  return { ...style, fontSize: sp(units), ...extra };
}
