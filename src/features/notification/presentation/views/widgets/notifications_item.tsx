/*
 * Draws one entry of the panel as a full-width button and links it to the screen it leads to.
 * While the entry is shown, the target for its type is preloaded; a tap then closes the panel and
 * hands the notification's fields to the shared action.
 */
import { useEffect } from 'react';
import { useBuildContext } from '../../../../../core/navigation/build_context';
import { notificationAction, preloadNotificationTarget, textValues } from '../../../../../core/notification_helper';
import { Styles, sized } from '../../../../../core/styles';
import { argb, h, w } from '../../../../../core/styles/units';
import { TimeAgoText } from '../../../../../core/utils/shared_widgets/time_ago_text';
import type { NotificationDataModel } from '../../../data/models/notification_data_model';
import { closeNotificationsPanel } from './notifications_panel_entry';

/** One notification of the panel, with when it came; a tap closes the panel and opens what it is about. */
export function NotificationsItem({ notification, now }: { notification: NotificationDataModel; now: Date }) {
  const context = useBuildContext();
  // Keyed on the type alone, so the re-renders that a new `now` causes do not ask for the preload
  // again.
  useEffect(() => preloadNotificationTarget(notification.type), [notification.type]);
  const open = () => {
    // The panel is popped by its remembered route id before the target opens, so the target does
    // not open over it. The action's promise is not awaited: nothing here depends on its end.
    closeNotificationsPanel(context);
    void notificationAction(context, textValues(notification.toJson()));
  };
  return (
    <div style={{ borderBottom: `1px solid ${argb(0xffe3e3e3)}` }}>
      <button type="button" className="notifications-item" data-testid="notifications-item" onClick={open}>
        <span style={{ display: 'block', padding: `${h(10)} ${w(14)}` }}>
          <span style={sized(Styles.boldTextStyle, 14, { color: argb(0xff254edb), display: 'block' })}>
            {notification.title ?? ''}
          </span>
          <span style={sized(Styles.mediumTextStyle, 12, { color: argb(0xff6b6b6b), display: 'block' })}>
            {notification.body ?? ''}
          </span>
          {notification.createdAt && (
            <TimeAgoText
              date={notification.createdAt}
              now={now}
              style={sized(Styles.mediumTextStyle, 11, { color: argb(0xff254edb), display: 'block', marginTop: h(2) })}
            />
          )}
        </span>
      </button>
    </div>
  );
}
