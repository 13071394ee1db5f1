import { useEffect, useState } from 'react';
import { useBloc, useRead } from '../../../../core/bloc/react';
import { type BuildContext, useBuildContext } from '../../../../core/navigation/build_context';
import {
  CACHED_NOTIFICATION_STUDENT_KEY,
  NotificationHelper,
  notificationAction,
  textValues,
} from '../../../../core/notification_helper';
import { CacheHelper } from '../../../../core/utils/cache_helper';
import { CustomUpgradeAlert } from '../../../../core/utils/custom_upgrade_alert';
import { homeDrawn } from '../../../../core/utils/drawn_signal';
import { log } from '../../../../core/utils/log';
import { disableScreenShot } from '../../../../core/utils/shared_methods';
import { CustomLoadingPage } from '../../../../core/utils/shared_widgets/custom_loading_page';
import { SizeConfig } from '../../../../core/utils/size_config';
import { LayoutCubit } from '../manager/layout_cubit';
import { preloadTabs } from './layout_tabs';
import { CustomBottomNavigationBar } from './widgets/custom_bottom_navigation_bar';

/** How long the layout waits before it replays a cached push message. */
export const NOTIFICATION_REPLAY_DELAY_MS = 1000;

/** Replays, once and a second later, the push message cached while no screen could handle it, to its student alone. */
export function notificationChecker(context: BuildContext): void {
  const stored = CacheHelper.getData('notificationCachedData');
  if (typeof stored !== 'string') return;
  let record: unknown;
  try {
    record = JSON.parse(stored);
  } catch {
    record = undefined;
  }
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    // A record that cannot be read would never open anything: drop it.
    log('cached notification unreadable');
    void CacheHelper.removeDate('notificationCachedData');
    return;
  }
  const { [CACHED_NOTIFICATION_STUDENT_KEY]: student, ...map } = record as Record<string, unknown>;
  setTimeout(() => {
    void CacheHelper.removeDate('notificationCachedData');
    void notificationAction(context, textValues(map), typeof student === 'string' ? student : null);
  }, NOTIFICATION_REPLAY_DELAY_MS);
}

/** The screen a signed-in student works in: one of five tabs above the bottom bar. */
export function LayoutView() {
  const context = useBuildContext();
  const layout = useRead(LayoutCubit);
  useBloc(layout);
  const [notificationHelper] = useState(() => new NotificationHelper());

  useEffect(() => {
    const frame = requestAnimationFrame(() => disableScreenShot());
    const fetch = setTimeout(() => {
      if (!layout.studentModel) void layout.getStudentData(context);
    }, 0);
    void notificationHelper.configurePushNotifications(context);
    notificationHelper.eventListenerCallback();
    if (!layout.checkingIfExpired()) notificationChecker(context);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(fetch);
    };
  }, [context, layout, notificationHelper]);

  const student = layout.studentModel;
  const hasStudent = student !== undefined;
  useEffect(() => {
    if (!hasStudent) return;
    // Not while home waits for its data: the other tabs' code would slow home's drawing.
    return homeDrawn.after(
      () => void preloadTabs().catch((error: unknown) => log(`tabs not preloaded: ${String(error)}`)),
    );
  }, [hasStudent]);

  SizeConfig.init(context);
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {student ? <CustomUpgradeAlert>{layout.currentBody}</CustomUpgradeAlert> : <CustomLoadingPage />}
      </main>
      {student && <CustomBottomNavigationBar />}
    </div>
  );
}
