import { useEffect } from 'react';
import { disableScreenShot, enableScreenShot } from '../../../../../core/utils/shared_methods';

/** Screenshots are allowed while the screen is open (to keep the code), forbidden again when it closes. */
export function useScreenshotsAllowed(): void {
  useEffect(() => {
    const opened = requestAnimationFrame(() => enableScreenShot());
    return () => {
      cancelAnimationFrame(opened);
      requestAnimationFrame(() => disableScreenShot());
    };
  }, []);
}
