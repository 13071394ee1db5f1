import { DateTimeHandler } from '../../../../../core/date_time_handler';
import { Styles, sized } from '../../../../../core/styles';
import { w } from '../../../../../core/styles/units';
import { SvgIcon } from '../../../../../core/utils/shared_widgets/svg_icon';

/** A clock icon in the stage's colour before a date. */
export function QuizDateRow({ date, color }: { date: Date; color: string }) {
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
      <SvgIcon asset="assets/icons/clock.svg" width={w(13)} color={color} />
      <span style={sized(Styles.mediumTextStyle, 10, { color: '#475569' })}>
        {DateTimeHandler.toDateFormatWithoutYear(date)}
      </span>
    </span>
  );
}
