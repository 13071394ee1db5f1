/**
 * Design units of the 360 x 640 frame as CSS lengths. The frame sets `--w`, `--h` and `--r`
 * (one design unit of width, height and radius in pixels), so sizes follow the phone-sized frame
 * rather than the window.
 */
export const w = (units: number): string => `calc(var(--w) * ${units})`;
export const h = (units: number): string => `calc(var(--h) * ${units})`;
/** Font sizes scale with the width. */
export const sp = (units: number): string => `calc(var(--w) * ${units})`;
export const r = (units: number): string => `calc(var(--r) * ${units})`;

/** ARGB as the design gives colours (0xAARRGGBB) to a CSS colour. */
export function argb(value: number, opacity?: number): string {
  const a = opacity ?? ((value >>> 24) & 0xff) / 255;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number(a.toFixed(3))})`;
}
