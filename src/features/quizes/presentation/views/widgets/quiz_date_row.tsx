/*
 * Prints a date without its year after a clock icon; the given colour reaches only the icon, while
 * the text is styled by the classes from quizes.css.
 */
import { DateTimeHandler } from '../../../../../core/date_time_handler';
import { w } from '../../../../../core/styles/units';
import { SvgIcon } from '../../../../../core/utils/shared_widgets/svg_icon';
import './quizes.css';

/** A clock icon in the stage's colour before a date. */
export function QuizDateRow({ date, color }: { date: Date; color: string }) {
  return (
    <span className="quiz-icon-row">
      <SvgIcon asset="assets/icons/clock.svg" width={w(13)} color={color} />
      <span className="quiz-text quiz-small quiz-date">{DateTimeHandler.toDateFormatWithoutYear(date)}</span>
    </span>
  );
}
