import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { answeredPictureSource, pictureSource } from '../../platform/picture_cache/picture_cache';
import { argb, r } from '../../styles/units';
import { cssLength, type Length } from './length';
import { LottieView } from './lottie_view';
import {
  type Colour,
  CustomSkeletonizer,
  CustomSkeletonizerContainer,
  cssColour,
  shimmerLoadingCircle,
  shimmerLoadingContainer,
} from './shimmer';
import { STUDENT_AVATAR } from './student_avatar';
import { assetUrl } from './svg_icon';
import './shared_widgets.css';

/** The address of placeholder records: drawn as a skeleton box, never fetched. */
export const DUMMY_IMAGE = 'dummy';

type Fit = CSSProperties['objectFit'];

/** `fade` is false for a picture already shown in this run: it is drawn at once, as from memory. */
type Picture = { kind: 'loading' } | { kind: 'shown'; src: string; fade: boolean } | { kind: 'failed' };

const fetchable = (url: string | undefined): url is string =>
  !!url && url !== DUMMY_IMAGE && /^(https?:|blob:|data:|\/)/i.test(url.trim());

/** What can be drawn before anything is fetched: a picture shown earlier, or a failure for an unusable address. */
function known(url: string | undefined): Picture {
  if (!fetchable(url)) return { kind: 'failed' };
  const src = answeredPictureSource(url.trim());
  return src === undefined ? { kind: 'loading' } : { kind: 'shown', src, fade: false };
}

/** Loads a network picture through the disk cache; `failed()` is called when the <img> cannot draw it. */
function usePicture(url: string | undefined): [Picture, () => void] {
  const [picture, setPicture] = useState<{ url: string | undefined; value: Picture }>(() => ({
    url,
    value: known(url),
  }));
  useEffect(() => {
    const now = known(url);
    // Kept as it is when it already holds this address's state (the first drawing): no second drawing.
    setPicture((current) => (current.url === url ? current : { url, value: now }));
    if (now.kind !== 'loading' || !url) return;
    let alive = true;
    pictureSource(url.trim()).then(
      (src) => alive && setPicture({ url, value: { kind: 'shown', src, fade: true } }),
      () => alive && setPicture({ url, value: { kind: 'failed' } }),
    );
    return () => {
      alive = false;
    };
  }, [url]);
  const value = picture.url === url ? picture.value : known(url);
  return [value, () => setPicture({ url, value: { kind: 'failed' } })];
}

export interface CachedImageOptions {
  fit?: Fit;
  height?: Length;
  width?: Length;
  /** Colour of the loading box. */
  color?: Colour;
  /** Colour of the failure box; 0xFF6690FF at 40% by default. */
  errorColor?: Colour;
  borderRadius?: Length;
}

function CachedImage({
  url,
  fit = 'cover',
  height,
  width,
  color,
  errorColor,
  borderRadius,
}: CachedImageOptions & { url: string }) {
  const [picture, failed] = usePicture(url);
  const box: CSSProperties = {
    height: cssLength(height) ?? '100%',
    width: cssLength(width) ?? '100%',
    borderRadius: cssLength(borderRadius),
    overflow: 'hidden',
    flexShrink: 0,
  };
  if (url === DUMMY_IMAGE) {
    return (
      <CustomSkeletonizer style={box}>
        <CustomSkeletonizerContainer height="100%" width="100%" borderRadius={borderRadius ?? r(8)} />
      </CustomSkeletonizer>
    );
  }
  if (picture.kind === 'loading')
    return shimmerLoadingContainer(height ?? '100%', width ?? '100%', color, borderRadius);
  if (picture.kind === 'failed') {
    return (
      <div
        data-testid="picture-error"
        style={{
          ...box,
          background: errorColor === undefined ? argb(0xff6690ff, 0.4) : cssColour(errorColor),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <LottieView asset="assets/lotties/notFoundLottie.json" loop={false} height="100%" />
      </div>
    );
  }
  return (
    <div style={box}>
      <img
        src={picture.src}
        alt=""
        className={picture.fade ? 'fade-in-100' : undefined}
        draggable={false}
        onError={failed}
        style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }}
      />
    </div>
  );
}

/**
 * A network picture kept in the disk cache, fading in; a shimmering box while it loads; on
 * failure a box in the error colour with the not-found animation. Takes
 * (url, fit, height, width, color, errorColor, borderRadius) or (url, options).
 */
export function cachedImage(
  url: string,
  fitOrOptions?: Fit | CachedImageOptions,
  height?: Length,
  width?: Length,
  color?: Colour,
  errorColor?: Colour,
  borderRadius?: Length,
): ReactNode {
  const options: CachedImageOptions =
    typeof fitOrOptions === 'object'
      ? fitOrOptions
      : { fit: fitOrOptions, height, width, color, errorColor, borderRadius };
  return <CachedImage url={url} {...options} />;
}

function CircularCachedImage({ url, radius }: { url: string; radius: Length }) {
  const [picture, failed] = usePicture(url);
  const diameter = typeof radius === 'number' ? `${radius * 2}px` : `calc(${radius} * 2)`;
  if (picture.kind === 'loading') return shimmerLoadingCircle(radius);
  const src = picture.kind === 'shown' ? picture.src : assetUrl(STUDENT_AVATAR);
  return (
    <img
      src={src}
      alt=""
      className={picture.kind === 'shown' && picture.fade ? 'fade-in-100' : undefined}
      draggable={false}
      onError={picture.kind === 'shown' ? failed : undefined}
      style={{
        width: diameter,
        height: diameter,
        borderRadius: '50%',
        objectFit: 'cover',
        display: 'block',
        flexShrink: 0,
      }}
    />
  );
}

/** A round picture of that radius; a shimmering circle while it loads, the student avatar on failure. */
export function circularCachedImage(url: string, radius: Length): ReactNode {
  return <CircularCachedImage url={url} radius={radius} />;
}

export interface CustomFadeInImageProps {
  url?: string | null;
  height?: Length;
  width?: Length;
}

/** Fades from the avatar picture to the network picture, covering its box; the avatar stays on failure. */
export function CustomFadeInImage({ url, height, width }: CustomFadeInImageProps) {
  const [picture, failed] = usePicture(url ?? ' null ');
  const box: CSSProperties = {
    position: 'relative',
    height: cssLength(height) ?? '100%',
    width: cssLength(width) ?? '100%',
    overflow: 'hidden',
  };
  const cover: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' };
  return (
    <div style={box}>
      <img src={assetUrl(STUDENT_AVATAR)} alt="" draggable={false} style={cover} />
      {picture.kind === 'shown' && (
        <img
          src={picture.src}
          alt=""
          className={picture.fade ? 'fade-in-300' : undefined}
          draggable={false}
          onError={failed}
          style={cover}
        />
      )}
    </div>
  );
}
