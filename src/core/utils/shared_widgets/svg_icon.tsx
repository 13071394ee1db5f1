import { type CSSProperties, useEffect, useState } from 'react';
import { argb } from '../../styles/units';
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

/**
 * The asset's drawing with every paint in `color`: the shape a mask of it tinted that colour
 * shows. Shapes without a fill of their own are filled (black by default, which a mask shows too).
 */
export function tintedMarkup(markup: string, color: string): string {
  const paint = color.replace(/"/g, '');
  const painted = markup.replace(/\b(fill|stroke)="(?!none")[^"]*"/g, `$1="${paint}"`);
  return /<svg\b[^>]*\sfill="/.test(painted) ? painted : painted.replace(/<svg\b/, `<svg fill="${paint}"`);
}

/** An icon file's drawing sized to its box, without anything in it that could run. */
function drawableMarkup(markup: string): string | undefined {
  const root = new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement;
  if (root.nodeName !== 'svg') return undefined;
  for (const node of root.querySelectorAll('script, foreignObject')) node.remove();
  for (const node of [root, ...root.querySelectorAll('*')]) {
    for (const { name, value } of [...node.attributes]) {
      if (/^on/i.test(name) || /^\s*javascript:/i.test(value)) node.removeAttribute(name);
    }
  }
  root.removeAttribute('width');
  root.removeAttribute('height');
  root.setAttribute('style', 'width: 100%; height: 100%; display: block');
  return new XMLSerializer().serializeToString(root);
}

const markups = new Map<string, Promise<string | undefined>>();
/** Drawings by asset and colour: an icon drawn before is drawn at once. */
const tintedDrawings = new Map<string, string>();

function markupOf(url: string): Promise<string | undefined> {
  let markup = markups.get(url);
  if (!markup) {
    markup = fetch(url)
      .then((response) => (response.ok ? response.text() : undefined))
      .catch(() => undefined);
    markups.set(url, markup);
  }
  return markup;
}

/**
 * A tinted icon drawn inline in its colour. Until its drawing is read (the first icon of an asset
 * and colour), it is tinted through a CSS mask, which paints the mask picture again on every paint:
 * in a long list the masks made a row much dearer to draw.
 */
function useTintedDrawing(url: string, color: string): string | undefined {
  const key = `${url}\n${color}`;
  const [loaded, setLoaded] = useState<{ key: string; drawing: string }>();
  const known = tintedDrawings.get(key);
  useEffect(() => {
    if (known) return;
    let alive = true;
    void markupOf(url).then((markup) => {
      if (!markup || !alive) return;
      let drawing = tintedDrawings.get(key);
      if (!drawing) {
        drawing = drawableMarkup(tintedMarkup(markup, color));
        if (!drawing) return;
        tintedDrawings.set(key, drawing);
      }
      setLoaded({ key, drawing });
    });
    return () => {
      alive = false;
    };
  }, [key, known]);
  return known ?? (loaded?.key === key ? loaded.drawing : undefined);
}

/** An SVG asset, drawn in `color` when one is given. */
export function SvgIcon({ asset, width, height, color, style, label }: SvgIconProps) {
  const url = assetUrl(asset);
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
  return <TintedIcon url={url} asset={asset} width={width} height={height} color={color} style={style} label={label} />;
}

function TintedIcon({
  url,
  asset,
  width,
  height,
  color,
  style,
  label,
}: Omit<SvgIconProps, 'color'> & { url: string; color: string | number }) {
  const paint = typeof color === 'number' ? argb(color) : color;
  const drawing = useTintedDrawing(url, paint);
  const box: CSSProperties = {
    display: 'inline-block',
    flexShrink: 0,
    width: cssLength(width),
    height: cssLength(height ?? width),
  };
  if (drawing) {
    return (
      <span
        {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
        data-asset={asset}
        style={{ ...box, ...style }}
        // One of the app's own icon files, kept without scripts or handlers (see drawableMarkup).
        dangerouslySetInnerHTML={{ __html: drawing }}
      />
    );
  }
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  const mask = `url("${url}") center / contain no-repeat`;
  return (
    <span {...a11y} data-asset={asset} style={{ ...box, backgroundColor: paint, mask, WebkitMask: mask, ...style }} />
  );
}
