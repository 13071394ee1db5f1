import { useLayoutEffect, useRef, useState } from 'react';
import { NavigatorHost } from './core/navigation/navigator_host';
import { useTopScreenTurns } from './core/navigation/whole_width';
import { measureFrame } from './core/utils/size_config';
import { SnackBarHost } from './core/utils/snack_bar_host';

/** The root: a phone-sized right-to-left frame holding the navigation stack and the snack bar. */
export function MyApp() {
  const frame = useRef<HTMLDivElement>(null);
  // The screens read the frame's size while they render: it is measured before the first of them.
  const [measured, setMeasured] = useState(false);
  const turning = useTopScreenTurns();
  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return;
    measureFrame(element);
    setMeasured(true);
    const observer = new ResizeObserver(() => measureFrame(element));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={frame} className={turning ? 'app-frame app-frame-turning' : 'app-frame'} dir="rtl" lang="ar">
      {measured && (
        <>
          <NavigatorHost />
          <SnackBarHost />
        </>
      )}
    </div>
  );
}
