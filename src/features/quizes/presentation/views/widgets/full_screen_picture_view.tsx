/*
 * Fills the screen with one zoomable picture on black and lays a round close button over its top
 * start corner. The outer box is positioned so that the button's absolute offsets count from it.
 * Closing pops the navigator found through the build context, so this view must have been pushed
 * as a route.
 */
import { useBuildContext } from '../../../../../core/navigation/build_context';
import { w } from '../../../../../core/styles/units';
import { ZoomablePicture } from './zoomable_picture';

/** A question picture on black, filling the screen. */
export function FullScreenPictureView({ url }: { url: string }) {
  const context = useBuildContext();
  return (
    <div style={{ flex: 1, minHeight: 0, background: '#000', position: 'relative', display: 'flex' }}>
      <ZoomablePicture url={url} label="صورة السؤال" style={{ flex: 1 }} />
      <button
        type="button"
        aria-label="إغلاق"
        onClick={() => context.navigator.pop()}
        style={{
          position: 'absolute',
          top: w(12),
          insetInlineStart: w(12),
          width: 44,
          height: 44,
          borderRadius: '50%',
          border: 'none',
          background: 'rgba(255,255,255,0.2)',
          color: '#fff',
          fontSize: 24,
          cursor: 'pointer',
        }}
      >
        ×
      </button>
    </div>
  );
}
