/*
 * Draws the header's bell from the data HomeCubit holds and opens the notifications panel on a
 * tap. The unread flag drives the dot, the spoken label and a data attribute together, so they
 * cannot disagree. The panel's function is looked up by route name, and the button element is
 * handed to it once it has loaded.
 */
import { useRef } from 'react';
import { useBloc } from '../../../../../core/bloc/react';
import { useBuildContext } from '../../../../../core/navigation/build_context';
import { openWhenRouteLoaded } from '../../../../../core/navigation/open_route';
import { argb, w } from '../../../../../core/styles/units';
import { BellGlyph } from '../../../../../core/utils/contact_glyphs';
import { HomeCubit } from '../../manager/home_cubit';
import './home_bell.css';

/** The bell of the home header; a red dot tells of unread notifications. */
export function HomeAppBarNotification() {
  const context = useBuildContext();
  const home = context.read(HomeCubit);
  useBloc(home);
  const bell = useRef<HTMLButtonElement>(null);
  // Comparing with true makes absent home data count as nothing unread, so no dot shows during a
  // fetch.
  const unread = home.homeDataModel?.hasNotifications === true;
  return (
    <button
      ref={bell}
      type="button"
      className="home-bell-shake"
      aria-label={unread ? 'الاشعارات، توجد اشعارات جديدة' : 'الاشعارات'}
      data-testid="notifications-bell"
      data-unread={unread}
      onClick={() =>
        // The notifications' panel and its list load on the first tap, not with the home screen.
        void openWhenRouteLoaded(context, 'openNotificationsPanel', (openNotificationsPanel) => {
          // Loading takes time and the header may be gone by then; the ref is null in that case
          // and no panel opens.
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
      {unread && <span className="home-bell-dot" data-testid="notifications-dot" />}
    </button>
  );
}
