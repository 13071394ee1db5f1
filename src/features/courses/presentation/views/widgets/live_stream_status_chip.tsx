import { LIVE_STREAM_STATUS_TEXT, type LiveStreamStatus } from './live_stream_status';
import './courses.css';

/** "قريبا", "مباشر الآن" (with a dot that says it is on air) or "انتهى" under a stream's title. */
export function LiveStreamStatusChip({ status }: { status: LiveStreamStatus }) {
  return (
    <span
      data-testid="stream-status"
      data-status={status}
      className={`course-text stream-status stream-status-${status}`}
    >
      {status === 'live' && <span className="stream-status-dot" aria-hidden="true" />}
      {LIVE_STREAM_STATUS_TEXT[status]}
    </span>
  );
}
