/*
 * Shows what the notification cubit holds inside a box that starts low and grows shortly after
 * mounting. It requests nothing on mount: the panel around it starts the fetch, and this component
 * follows the cubit's state to choose between error, empty text, placeholders and the list. Growth
 * and loading run independently, so either may finish first.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useBloc } from '../../../../../core/bloc/react';
import { MethodState } from '../../../../../core/method_state_enum';
import { useBuildContext } from '../../../../../core/navigation/build_context';
import { Styles, sized } from '../../../../../core/styles';
import { argb, h, r, w } from '../../../../../core/styles/units';
import { CustomEmptyWidget, CustomErrorWidget } from '../../../../../core/utils/shared_widgets/custom_state_widget';
import { CustomVirtualList } from '../../../../../core/utils/shared_widgets/custom_virtual_list';
import { shimmerLoadingContainer } from '../../../../../core/utils/shared_widgets/shimmer';
import { SizeConfig } from '../../../../../core/utils/size_config';
import { useNow } from '../../../../../core/utils/use_now';
import { NotificationCubit } from '../../manager/notification_cubit';
import { NotificationsItem } from './notifications_item';

/**
 * Milliseconds the box keeps its small height after mounting, so that a first paint at that height
 * can come before the large one.
 */
const GROW_DELAY_MS = 100;
/** A first guess of an entry's height in CSS pixels (title, one line of text and the time). */
const NOTIFICATION_ROW_ESTIMATE = 80;

/** The white box of the panel: it grows open, then lists the notifications. */
export function NotificationsList() {
  const context = useBuildContext();
  const cubit = context.read(NotificationCubit);
  // The state and the list below are plain reads from the cubit; this subscription is what brings
  // a re-render when the fetch changes them.
  useBloc(cubit);
  const now = useNow();
  const [grown, setGrown] = useState(false);
  // Runs once per mount. Clearing the timer keeps a panel closed within the delay from setting
  // state after it is gone.
  useEffect(() => {
    const timer = setTimeout(() => setGrown(true), GROW_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const { screenHeight, screenWidth } = SizeConfig;
  let content: ReactNode;
  switch (cubit.notificationsState) {
    case MethodState.failed:
      // Retrying repeats the call the panel made on opening; its outcome returns through the same
      // cubit state.
      content = <CustomErrorWidget onRetry={() => void cubit.fetchNotifications(context)} />;
      break;
    case MethodState.empty:
      content = (
        <div data-testid="notifications-empty" style={{ textAlign: 'center', paddingInline: w(16) }}>
          <CustomEmptyWidget vertical={screenHeight * 0.05} horizontal={screenWidth * 0.05} />
          <p style={sized(Styles.boldTextStyle, 16, { color: argb(0xff254edb), margin: 0 })}>لا توجد إشعارات بعد</p>
          <p style={sized(Styles.mediumTextStyle, 13, { color: argb(0xff6b6b6b), margin: `${h(6)} 0 0` })}>
            ستجد هنا كل جديد من المدرس: الفصول والدروس والمذكرات والاختبارات والرسائل
          </p>
        </div>
      );
      break;
    case MethodState.loading:
    case MethodState.init:
      // Ten placeholders of 8% of the screen height add up to 80%, more than the 70% of the grown
      // box, so they fill it without a gap. `init` shares this branch because the first render
      // comes before the fetch has started.
      content = Array.from({ length: 10 }, (_, index) => (
        <div key={index} style={{ padding: '4px 8px' }}>
          {shimmerLoadingContainer({ height: screenHeight * 0.08 })}
        </div>
      ));
      break;
    // Success lands here, as would a state added later without its own case.
    default:
      content = (
        <CustomVirtualList
          items={cubit.notifications}
          estimateSize={NOTIFICATION_ROW_ESTIMATE}
          // The server's order is the only identity an entry has.
          itemKey={(_notification, index) => index}
          renderItem={(notification) => <NotificationsItem notification={notification} now={now} />}
        />
      );
  }

  // On a screen 800 pixels high the box goes from 80 to 560. The inner element does the scrolling,
  // while the box clips it to the rounded corners.
  return (
    <div
      className="notifications-list"
      data-testid="notifications-list"
      data-grown={grown}
      style={{
        height: `${screenHeight * (grown ? 0.7 : 0.1)}px`,
        background: '#FFFFFF',
        borderRadius: r(16),
        boxShadow: `0 4px 18px ${argb(0x55254edb)}`,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        pointerEvents: 'auto',
      }}
    >
      <div className="scroll-y" style={{ flex: 1 }} aria-busy={cubit.notificationsState === MethodState.loading}>
        {content}
      </div>
    </div>
  );
}
