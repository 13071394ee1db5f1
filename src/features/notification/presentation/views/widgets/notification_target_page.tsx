import { type ReactNode, useEffect, useState } from 'react';
import { MethodState } from '../../../../../core/method_state_enum';
import { CustomAppBarContainer } from '../../../../../core/utils/shared_widgets/custom_app_bar_container';
import { CustomStateWidget } from '../../../../../core/utils/shared_widgets/custom_state_widget';

/**
 * A notification's target while its content loads: the shared state element as a full page,
 * then the content. Until this screen's own request has started, the state of an earlier
 * request (another course's contents) is not shown.
 */
export function NotificationTargetPage({
  load,
  preload,
  readState,
  builder,
}: {
  load: () => void;
  /** Fetches, beside `load`, the code of what `builder` draws. */
  preload?: () => void;
  /** Read at each render: the request may change it before the screen above has re-rendered. */
  readState: () => MethodState;
  builder: () => ReactNode;
}) {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    load();
    preload?.();
    setStarted(true);
  }, []);
  const shown = started ? readState() : MethodState.loading;
  const loaded = shown === MethodState.success || shown === MethodState.empty;
  if (loaded) return <>{builder()}</>;
  return (
    <div data-testid="notification-target" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <CustomAppBarContainer back shadow />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <CustomStateWidget state={shown} builder={() => null} onRetry={load} fullScreen />
      </div>
    </div>
  );
}
