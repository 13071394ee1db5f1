/*
 * Draws a course's live streams as rows, each with its title, start time, status chip and a join
 * button. The list takes one time from useLiveStreamsNow and hands it to the rows, so their
 * statuses are judged at the same moment. Joining goes through the shared CoursesCubit: a tap
 * calls joinStream with the row's position and the stream's id, and the rows watch the cubit to
 * learn which of them is joining.
 */
import { useBloc } from '../../../../core/bloc/react';
import { DateTimeHandler } from '../../../../core/date_time_handler';
import { MethodState } from '../../../../core/method_state_enum';
import { useBuildContext } from '../../../../core/navigation/build_context';
import { Styles, sized } from '../../../../core/styles';
import { argb, w } from '../../../../core/styles/units';
import { CustomAppBarContainer } from '../../../../core/utils/shared_widgets/custom_app_bar_container';
import { SmallSpinner } from '../../../../core/utils/shared_widgets/small_spinner';
import type { LiveStreamModel } from '../../data/models/live_stream_model';
import { CoursesCubit } from '../manager/courses_cubit';
import { VideoCollectionGlyph } from './widgets/course_glyphs';
import { HighlightRow, RowButton } from './widgets/highlight_row';
import { liveStreamStatus } from './widgets/live_stream_status';
import { LiveStreamStatusChip } from './widgets/live_stream_status_chip';
import { useLiveStreamsNow } from './widgets/use_live_streams_now';

export function CourseLiveStreamItem({
  stream,
  index,
  highlighted,
  now,
}: {
  stream: LiveStreamModel;
  index: number;
  highlighted: boolean;
  /** The time the stream's status is told at. */
  now: Date;
}) {
  const context = useBuildContext();
  const cubit = context.read(CoursesCubit);
  useBloc(cubit);
  // The cubit holds one join state and one joining position for the whole list, so both must
  // match: with joiningStreamIndex 2 and the state loading, the row at index 2 shows the spinner
  // and the others keep their buttons. The index passed here must therefore be the same one given
  // to joinStream.
  const joining = cubit.joinStreamState === MethodState.loading && cubit.joiningStreamIndex === index;
  // A falsy status leaves the chip out of the row.
  const status = liveStreamStatus(stream, now);
  return (
    <HighlightRow testId="stream-row" first={index === 0} highlighted={highlighted}>
      <VideoCollectionGlyph size={w(28)} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={sized(Styles.semiBoldTextStyle, 14)}>{stream.title}</span>
        {status && <LiveStreamStatusChip status={status} />}
        {stream.startTime && (
          <span style={sized(Styles.mediumTextStyle, 11, { color: argb(0xff254edb) })}>
            {DateTimeHandler.toDateTimeFormat(stream.startTime)}
          </span>
        )}
      </div>
      {joining ? (
        <SmallSpinner label="جاري الدخول" />
      ) : (
        <RowButton label="الـدخــول" onTap={() => void cubit.joinStream(context, index, stream.id)} />
      )}
    </HighlightRow>
  );
}

/** A course's live streams. */
export function CourseLiveStreamsView({
  liveStreams,
  highlightId,
}: {
  liveStreams: LiveStreamModel[];
  highlightId?: string;
}) {
  // Read once here, not in each row, so that two rows cannot disagree about the time.
  const now = useLiveStreamsNow(liveStreams);
  return (
    <div data-testid="live-streams" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <CustomAppBarContainer title="البثوث المباشرة" back centred shadow />
      <main className="scroll-y" style={{ flex: 1 }}>
        {liveStreams.map((stream, index) => (
          <CourseLiveStreamItem
            key={stream.id}
            stream={stream}
            index={index}
            highlighted={highlightId !== undefined && stream.id === highlightId}
            now={now}
          />
        ))}
      </main>
    </div>
  );
}
