/*
 * Draws one row of the messages list from a message, a highlight flag and the current time,
 * keeping no state of its own. Missing parts do not break the row: absent content shows as two
 * dashes, and an absent date leaves out both time lines.
 */
import { DateTimeHandler } from '../../../../../core/date_time_handler';
import { Styles, sized } from '../../../../../core/styles';
import { argb, h, w } from '../../../../../core/styles/units';
import { TimeAgoText } from '../../../../../core/utils/shared_widgets/time_ago_text';
import type { MessageModel } from '../../../data/models/message_model';
import './notification.css';

/**
 * Decoration only, so it is hidden from screen readers; `flex: none` keeps its size when a long
 * message squeezes the row.
 */
function MessageGlyph() {
  return (
    <svg width={w(28)} height={w(28)} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <path
        fill={argb(0xff254edb)}
        d="M4 4h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H8l-4 3.5V6a2 2 0 0 1 2-2Zm2 4v1.6h12V8H6Zm0 3.6v1.6h8v-1.6H6Z"
      />
    </svg>
  );
}

/**
 * One message of the teacher, with how long ago it came and its date and time; the one a
 * notification points at is yellow and shakes once.
 */
export function NotificationNewMessageItem({
  message,
  highlighted,
  now,
}: {
  /**
   * `createdAt` must be a valid date or undefined: toISOString throws a RangeError for an invalid
   * one, which would break the drawing of the list.
   */
  message: MessageModel;
  /**
   * Sets the shake class, the yellow background and the data attribute together.
   */
  highlighted: boolean;
  /**
   * Passed in by the list, so its rows measure their age from the same moment.
   */
  now: Date;
}) {
  return (
    <div
      data-testid="message-item"
      data-highlighted={highlighted}
      className={highlighted ? 'notification-message-shake' : undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        width: '100%',
        boxSizing: 'border-box',
        padding: `${h(12)} ${w(16)}`,
        background: highlighted ? argb(0xffffd100) : undefined,
        borderBottom: `1px solid ${argb(0xffe0e0e0)}`,
      }}
    >
      <MessageGlyph />
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(4), minWidth: 0 }}>
        <p style={sized(Styles.semiBoldTextStyle, 14, { margin: 0, overflowWrap: 'anywhere' })}>
          {message.content ?? '--'}
        </p>
        {message.createdAt && (
          <>
            <TimeAgoText
              date={message.createdAt}
              now={now}
              style={sized(Styles.semiBoldTextStyle, 12, { color: argb(0xff254edb) })}
            />
            <time
              dateTime={message.createdAt.toISOString()}
              style={sized(Styles.mediumTextStyle, 11, { color: argb(0xff254edb) })}
            >
              {DateTimeHandler.toDateTimeFormat(message.createdAt)}
            </time>
          </>
        )}
      </div>
    </div>
  );
}
