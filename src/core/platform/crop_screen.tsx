/*
 * Lets the student place a picture under a fixed frame and cuts out the framed part as a JPEG. The
 * cropping library reports the frame in the picture's own pixels; that area is kept in state and
 * handed to the cutting function on confirm. The result, or the error, travels back as the value
 * the route is popped with, to the caller that pushed the screen.
 */
import { lazy, Suspense, useContext, useState } from 'react';
import type { Area } from 'react-easy-crop';
import { RouteIdContext } from '../navigation/build_context';
import { rootNavigator } from '../navigation/navigator';
import { argb } from '../styles/units';
import type { CropOptions } from './image_cropper';
import { PickedImage } from './image_picker';

/**
 * The library loads on first render; until then the Suspense fallback leaves the area empty and
 * confirm stays disabled.
 */
const Cropper = lazy(() => import('react-easy-crop'));

async function loadImage(url: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = url;
  // Resolves once the pixels can be drawn and rejects for a broken picture, which then becomes the
  // error outcome.
  await image.decode();
  return image;
}

/** Cuts `area` (in the picture's own pixels) out of the picture as a JPEG. */
export async function cropToJpeg(source: PickedImage, area: Area, quality: number): Promise<PickedImage> {
  const image = await loadImage(source.url);
  const canvas = document.createElement('canvas');
  // A canvas side must be a whole number of at least 1: 299.6 becomes 300, and 0.3 would round to
  // 0, a canvas that cannot be encoded.
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No drawing context for the crop');
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  // toBlob takes quality from 0 to 1, so 80 becomes 0.8. It answers null instead of throwing when
  // encoding fails.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
  if (!blob) throw new Error('The cropped picture could not be encoded');
  return new PickedImage(`image_cropper/image_cropper_${Date.now()}.jpg`, blob);
}

/**
 * A failure is carried as a value because popping a route can only hand over a result; the cropper
 * throws it again on its side. Cancel pops with no outcome at all, which is how the two are told
 * apart.
 */
export type CropOutcome = { image: PickedImage } | { error: unknown };

/** The crop screen: the picture under a fixed frame, a cancel and a confirm button. */
export function CropScreen({ source, options }: { source: PickedImage; options: CropOptions }) {
  const routeId = useContext(RouteIdContext);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Undefined until the cropper has reported its first area; nothing can be cut before that.
  const [area, setArea] = useState<Area>();
  const [busy, setBusy] = useState(false);
  const color = argb(options.toolbarColor ?? 0xff6690ff);

  const confirm = async () => {
    if (!area || busy) return;
    setBusy(true);
    let outcome: CropOutcome;
    try {
      outcome = { image: await cropToJpeg(source, area, options.compressQuality) };
    } catch (error) {
      outcome = { error };
    }
    // Pops by this screen's own route id, after success and failure alike, so the caller's wait
    // ends in both cases.
    rootNavigator.popRoute(routeId, outcome);
  };

  const button = {
    background: 'none',
    border: 0,
    color: 'white',
    fontSize: 24,
    width: 48,
    height: 48,
    cursor: 'pointer',
  } as const;
  return (
    <main style={{ display: 'flex', flexDirection: 'column', flex: 1, background: color }}>
      <div dir="ltr" style={{ display: 'flex', alignItems: 'center', height: 56, color: 'white', padding: '0 4px' }}>
        <button type="button" aria-label="إلغاء" style={button} onClick={() => rootNavigator.popRoute(routeId)}>
          ✕
        </button>
        <span style={{ flex: 1, fontSize: 20, fontWeight: 500, paddingInlineStart: 12 }}>
          {options.toolbarTitle ?? 'Crop Image'}
        </span>
        <button type="button" aria-label="تم" style={button} disabled={!area || busy} onClick={confirm}>
          ✓
        </button>
      </div>
      <div style={{ position: 'relative', flex: 1 }} data-testid="crop-area">
        <Suspense fallback={null}>
          <Cropper
            image={source.url}
            crop={crop}
            zoom={zoom}
            aspect={options.aspectRatio}
            showGrid={false}
            objectFit="contain"
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_, pixels) => setArea(pixels)}
            style={{ containerStyle: { background: color }, cropAreaStyle: { border: 0, color: 'rgba(0,0,0,0.5)' } }}
          />
        </Suspense>
      </div>
    </main>
  );
}
