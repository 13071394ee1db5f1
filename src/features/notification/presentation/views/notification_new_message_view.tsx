import { useDeferredValue, useEffect } from 'react';
import { BlocProvider, useBloc, useRead } from '../../../../core/bloc/react';
import { useBuildContext } from '../../../../core/navigation/build_context';
import { log } from '../../../../core/utils/log';
import { CustomAppBarContainer } from '../../../../core/utils/shared_widgets/custom_app_bar_container';
import { CustomStateWidget } from '../../../../core/utils/shared_widgets/custom_state_widget';
import { CustomVirtualList } from '../../../../core/utils/shared_widgets/custom_virtual_list';
import { useNow } from '../../../../core/utils/use_now';
import { NotificationCubit } from '../manager/notification_cubit';
import { NotificationNewMessageItem } from './widgets/notification_new_message_item';

/** A first guess of a message row's height in CSS pixels (two lines, the time ago and the date). */
const MESSAGE_ROW_ESTIMATE = 112;

function MessagesBody({ id }: { id: string }) {
  const context = useBuildContext();
  const cubit = useRead(NotificationCubit);
  useBloc(cubit);
  const now = useNow();
  useEffect(() => {
    void cubit.fetchMessages(context);
  }, []);
  // The list is drawn in a background render of its own, not in the task that receives the messages.
  const state = useDeferredValue(cubit.messagesState);
  return (
    <CustomStateWidget
      state={state}
      onRetry={() => void cubit.fetchMessages(context)}
      builder={() => (
        <div className="scroll-y" style={{ flex: 1 }}>
          <CustomVirtualList
            testId="messages-list"
            items={cubit.messages}
            estimateSize={MESSAGE_ROW_ESTIMATE}
            itemKey={(message) => message.id}
            scrollToItem={cubit.messages.findIndex((message) => message.id === id)}
            renderItem={(message) => (
              <NotificationNewMessageItem message={message} highlighted={message.id === id} now={now} />
            )}
          />
        </div>
      )}
    />
  );
}

/** The teacher's messages, the one `id` names highlighted. */
export function NotificationNewMessageView({ id }: { id: string }) {
  log(id);
  return (
    <div data-testid="messages-view" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <CustomAppBarContainer title="الـرســائل" back centred shadow />
      <BlocProvider create={() => new NotificationCubit()}>
        <MessagesBody id={id} />
      </BlocProvider>
    </div>
  );
}
