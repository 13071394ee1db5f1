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

export function CourseLiveStreamItem({
  stream,
  index,
  highlighted,
}: {
  stream: LiveStreamModel;
  index: number;
  highlighted: boolean;
}) {
  const context = useBuildContext();
  const cubit = context.read(CoursesCubit);
  useBloc(cubit);
  const joining = cubit.joinStreamState === MethodState.loading && cubit.joiningStreamIndex === index;
  return (
    <HighlightRow testId="stream-row" first={index === 0} highlighted={highlighted}>
      <VideoCollectionGlyph size={w(28)} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={sized(Styles.semiBoldTextStyle, 14)}>{stream.title}</span>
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
          />
        ))}
      </main>
    </div>
  );
}
