/*
 * Shows a web page inside an iframe, which is not rendered until streamPagePermissions.open has
 * resolved for its URL. An overlay with a progress bar covers the frame until its load event sets
 * loaded; that moves progress to 1 and removes the overlay. The percentage before that comes from
 * a timer, not from a measurement. Unmounting the view or changing url calls
 * streamPagePermissions.close.
 */
import { useEffect, useState } from 'react';
import { streamPagePermissions } from '../../../../core/platform/stream_page_permissions';
import { h, w } from '../../../../core/styles/units';
import { log } from '../../../../core/utils/log';
import { CustomBackButton } from '../../../../core/utils/shared_widgets/custom_back_button';
import { LottieView } from '../../../../core/utils/shared_widgets/lottie_view';

/** Camera and microphone go to the stream page's own origin, never to pages it embeds. */
export function devicePermissionsFor(url: string): string {
  // Path and query are dropped, so a page at /live?id=3 is named by scheme, host and port alone.
  // The url must be absolute, because new URL throws on a relative one.
  const origin = new URL(url).origin;
  return `camera ${origin}; microphone ${origin}`;
}

/** The frame tells only when the page has loaded; until then the progress creeps towards 90 %. */
function useFrameProgress(loaded: boolean): number {
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    if (loaded) {
      setProgress(1);
      return;
    }
    // Each tick closes 15 % of the gap to 0.9: 0, then 0.135, then about 0.25. The steps shrink
    // and the value stays below 1, which keeps the overlay up.
    const timer = setInterval(() => setProgress((value) => Math.min(value + (0.9 - value) * 0.15, 0.9)), 200);
    // Stops the timer once loaded turns true. A further tick would clamp the finished 1 back to
    // 0.9 and bring the overlay back.
    return () => clearInterval(timer);
  }, [loaded]);
  return progress;
}

/** A live stream's page in the app, under a progress overlay until it has loaded. */
export function LiveStreamView({ url }: { url: string }) {
  const [loaded, setLoaded] = useState(false);
  const progress = useFrameProgress(loaded);
  // Computed once per mount, so the re-renders caused by the progress timer keep the same iframe.
  // A key built in each render would remount the frame and load the page again.
  const [frameKey] = useState(() => `${url}#${Date.now()}`);
  // The page loads once the web view knows it may have the camera and microphone.
  const [devicesNamed, setDevicesNamed] = useState(false);
  useEffect(() => {
    // Cleared by the cleanup, so a request that resolves after the view has gone, or after url has
    // changed, no longer sets state.
    let open = true;
    void streamPagePermissions.open(url).then(() => open && setDevicesNamed(true));
    return () => {
      open = false;
      void streamPagePermissions.close();
    };
  }, [url]);

  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <header style={{ display: 'flex', alignItems: 'center', minHeight: 48, padding: `0 ${w(8)}` }}>
        <CustomBackButton />
      </header>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {devicesNamed && (
          <iframe
            key={frameKey}
            title="البث المباشر"
            src={url}
            allow={devicePermissionsFor(url)}
            referrerPolicy="no-referrer"
            onLoad={() => {
              log('live stream page loaded');
              setLoaded(true);
            }}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 'none' }}
          />
        )}
        {progress < 1 && (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              background: '#fff',
            }}
          >
            <LottieView asset="assets/lotties/paginationLoadingLottie.json" width={w(288)} />
            <div
              role="progressbar"
              aria-label="جاري تحميل البث"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(progress * 100)}
              style={{ width: '100%', height: h(10), background: '#e0e0e0', marginTop: h(12) }}
            >
              <div style={{ width: `${progress * 100}%`, height: '100%', background: '#254edb' }} />
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
