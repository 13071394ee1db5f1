/*
 * Shows a right-to-left Arabic calendar in which a range of days is tapped, and hands the result
 * back to whoever opened the dialog. Each tap goes through tapRange, which works out the next
 * range from the current one and the tapped day; the range the library proposes is ignored.
 * Confirming passes the state through pickedRange and closes the route with it, while cancelling
 * closes the route with no result. Nothing outside the dialog changes before it closes.
 */
import { useContext, useState } from 'react';
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import { RouteIdContext } from '../../../../core/navigation/build_context';
import { rootNavigator } from '../../../../core/navigation/navigator';
import { Styles, sized } from '../../../../core/styles';
import { argb, h, r, w } from '../../../../core/styles/units';
import { arabicDay, arabicMonth } from './arabic_dates';
import { pickedRange, type TappedRange, tapRange } from './range_taps';

const SELECTION = argb(0xff254edb);

/** The calendar's own limits: from 1 January 1970 to 1 January fifty years ahead. */
const START = new Date(1970, 0, 1);
/**
 * Worked out once, when the module loads: loaded during 2024 it is 1 January 2074.
 */
const END = new Date(new Date().getFullYear() + 50, 0, 1);

/**
 * The range calendar, opening on the range shown. Confirming answers the range picked, in whole
 * days; a range with only its first day picked is that one day. Cancelling answers nothing.
 */
export default function RangeCalendarDialog({ from, to }: { from: Date; to: Date }) {
  // Identifies the route this dialog was opened in, so that closing pops that route by its id.
  const routeId = useContext(RouteIdContext);
  // Starts with both ends set, which tapRange treats as a finished pick, so the first tap begins a
  // new range. After it, "to" is undefined until the second tap.
  const [range, setRange] = useState<TappedRange>({ from, to });
  // Called without an argument it answers undefined, which the date button takes as no change.
  const close = (result?: { from: Date; to: Date }) => rootNavigator.popRoute(routeId, result);
  // Works at any stage of a pick: with only 7 May tapped, the answer runs from 7 May to 7 May.
  const confirm = () => close(pickedRange(range));
  const button = {
    border: 'none',
    background: 'none',
    color: SELECTION,
    padding: `${h(6)} ${w(14)}`,
    cursor: 'pointer',
    ...sized(Styles.semiBoldTextStyle, 15, { color: SELECTION }),
  };
  return (
    <div
      className="parents-calendar"
      style={
        {
          width: w(343),
          height: h(400),
          background: '#fff',
          borderRadius: r(16),
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
          '--rdp-accent-color': SELECTION,
          '--rdp-accent-background-color': argb(0xff254edb, 0.15),
          '--rdp-range_start-date-background-color': SELECTION,
          '--rdp-range_end-date-background-color': SELECTION,
          '--rdp-day-height': h(36),
          '--rdp-day-width': w(44),
          '--rdp-day_button-height': h(34),
          '--rdp-day_button-width': w(40),
        } as React.CSSProperties
      }
    >
      <div style={{ flex: 1, minHeight: 0, overflow: 'auto', display: 'flex', justifyContent: 'center' }}>
        <DayPicker
          mode="range"
          dir="rtl"
          selected={range}
          onSelect={(_, day) => setRange((shown) => tapRange(shown, day))}
          weekStartsOn={6}
          // The month arrows are icons only: a fingertip's size (the library's variables live on its root).
          style={{ '--rdp-nav_button-width': '44px', '--rdp-nav_button-height': '44px' } as React.CSSProperties}
          defaultMonth={from}
          startMonth={START}
          endMonth={END}
          formatters={{
            // The weekday and month names come from the app's own Arabic helpers instead of a
            // date-fns locale.
            formatWeekdayName: (day) => arabicDay(day),
            // May 2024 gives "مايو 2024".
            formatCaption: (month) => `${arabicMonth(month)} ${month.getFullYear()}`,
          }}
          labels={{
            // These labels are the accessible names read by screen readers; the formatters above
            // change only the visible text, so both need the Arabic wording.
            labelPrevious: () => 'الشهر السابق',
            labelNext: () => 'الشهر التالي',
            labelNav: () => 'التنقل بين الشهور',
            labelGrid: (month) => `${arabicMonth(month)} ${month.getFullYear()}`,
            labelWeekday: (day) => arabicDay(day),
            // Names the full date, since the visible number alone does not tell the month, and
            // adds "، مختار" to a day in the selected range.
            labelDayButton: (day, modifiers) =>
              `${arabicDay(day)} ${day.getDate()} ${arabicMonth(day)} ${day.getFullYear()}${modifiers.selected ? '، مختار' : ''}`,
          }}
          styles={{ weekday: sized(Styles.mediumTextStyle, 10), day: sized(Styles.normalTextStyle, 13) }}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: w(8), padding: `${h(6)} ${w(12)} ${h(10)}` }}>
        <button type="button" style={button} onClick={() => close()}>
          الغاء
        </button>
        <button type="button" style={button} onClick={confirm}>
          تم
        </button>
      </div>
    </div>
  );
}
