import { useEffect } from 'react';
import { BlocProvider, useRead } from '../../../../../core/bloc/react';
import { type BuildContext, useBuildContext } from '../../../../../core/navigation/build_context';
import { w } from '../../../../../core/styles/units';
import { frameSize, SizeConfig } from '../../../../../core/utils/size_config';
import { NotificationCubit } from '../../manager/notification_cubit';
import { NotificationsList } from './notifications_list';
import { rememberNotificationsPanel } from './notifications_panel_entry';
import './notification.css';

/** Gap between the bell's top and the panel's top, in logical pixels. */
const BELL_GAP = 40;

function FetchOnOpen() {
  const context = useBuildContext();
  const cubit = useRead(NotificationCubit);
  useEffect(() => {
    rememberNotificationsPanel(context.routeId);
    void cubit.fetchNotifications(context);
  }, []);
  return <NotificationsList />;
}

function NotificationsPanel({ top }: { top: number }) {
  return (
    <div
      data-testid="notifications-panel"
      style={{
        position: 'absolute',
        left: 0,
        top: `${top}px`,
        width: `${SizeConfig.screenWidth * 0.9}px`,
        paddingInline: w(32),
        boxSizing: 'border-box',
        // Only the box takes taps; the inset beside it still closes the panel.
        pointerEvents: 'none',
      }}
    >
      <BlocProvider create={() => new NotificationCubit()}>
        <FetchOnOpen />
      </BlocProvider>
    </div>
  );
}

/** Opens the panel above every screen, under a blurred and darkened backdrop that closes it. */
export function openNotificationsPanel(context: BuildContext, bell: HTMLElement): void {
  const top = bell.getBoundingClientRect().top - frameSize.top + BELL_GAP;
  void context.navigator.showDialog(() => <NotificationsPanel top={top} />, {
    barrierDismissible: true,
    blurSigma: 3,
    barrierColor: 'rgba(0, 0, 0, 0.5)',
    label: 'الاشعارات',
  });
}
