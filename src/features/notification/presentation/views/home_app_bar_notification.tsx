/*
 * Draws the bell button, redraws it when the home cubit emits, and opens the notifications panel
 * on a tap. The unread flag comes from the loaded home data and drives the dot, the spoken label
 * and the data attribute together. The panel's code is imported on demand and then receives the
 * button element itself.
 */
import { useRef } from 'react';
import { useBloc } from '../../../../core/bloc/react';
import { useBuildContext } from '../../../../core/navigation/build_context';
import { openWhenLoaded } from '../../../../core/navigation/open_when_loaded';
import { argb, w } from '../../../../core/styles/units';
import { BellGlyph } from '../../../../core/utils/contact_glyphs';
import './widgets/notification.css';

// The panel and its list load on the first tap of the bell, not with the home screen.
const loadPanel = () => import('./widgets/notifications_panel');

/** The bell of the home header; a red dot tells of unread notifications. */
export function HomeAppBarNotification() {
  const context = useBuildContext();
  const home = context.appCubit('HomeCubit');
  useBloc(home);
  const bell = useRef<HTMLButtonElement>(null);
  // Comparing with true covers the time before the home data is there: undefined gives false, so
  // no dot is drawn.
  const unread = home.homeDataModel?.hasNotifications === true;
  return (
    <button
      ref={bell}
      type="button"
      className="notification-bell-shake"
      aria-label={unread ? 'الاشعارات، توجد اشعارات جديدة' : 'الاشعارات'}
      data-testid="notifications-bell"
      data-unread={unread}
      onClick={() =>
        void openWhenLoaded(context, loadPanel, ({ openNotificationsPanel }) => {
          // The panel's code may arrive after the bell has left the page; React has then reset the
          // ref to null and nothing opens.
          if (bell.current) openNotificationsPanel(context, bell.current);
        })
      }
      style={{
        position: 'relative',
        width: w(46),
        height: w(46),
        minWidth: 44,
        minHeight: 44,
        borderRadius: '50%',
        border: 'none',
        background: argb(0xff4b4929),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        padding: 0,
      }}
    >
      <BellGlyph size={w(24)} color="#FFFFFF" />
      {unread && <span className="notification-dot" data-testid="notifications-dot" />}
    </button>
  );
}
