/*
 * Shows the chosen report period on a button and lets the user change it in a calendar dialog. The
 * period starts as a copy of the cubit's dates; a confirmed pick replaces that copy, goes into the
 * cubit and then triggers a new fetch, in that order. The calendar is loaded on demand, with a
 * blank white card of the same size in its place meanwhile.
 */
import { lazy, Suspense, useState } from 'react';
import { useRead } from '../../../../core/bloc/react';
import { useBuildContext } from '../../../../core/navigation/build_context';
import { Styles, sized } from '../../../../core/styles';
import { argb, h, r, w } from '../../../../core/styles/units';
import { ParentsCubit } from '../manager/parents_cubit';
import { dateRangeLabel } from './arabic_dates';

/**
 * lazy needs the component to be the module's default export, which is why the dialog is exported
 * that way.
 */
const RangeCalendarDialog = lazy(() => import('./range_calendar_dialog'));

function CalendarGlyph() {
  return (
    <svg viewBox="0 0 24 24" width={w(20)} height={w(20)} aria-hidden fill="none" stroke="#254EDB" strokeWidth="1.8">
      <rect x="3.5" y="5" width="17" height="15.5" rx="3" />
      <path d="M3.5 10h17M8 3v4M16 3v4" strokeLinecap="round" />
    </svg>
  );
}

/** The range button: its label is the range shown; a tap opens the calendar. */
export function CustomDatePicker() {
  const context = useBuildContext();
  const cubit = useRead(ParentsCubit);
  // The initialiser runs once per mount, so a later change of the cubit's dates from elsewhere
  // does not move this label.
  const [shown, setShown] = useState(() => ({ from: cubit.fromDate, to: cubit.toDate }));

  const open = async () => {
    const picked = await context.navigator.showDialog<{ from: Date; to: Date }>(
      () => (
        <Suspense fallback={<div style={{ width: w(343), height: h(400), background: '#fff', borderRadius: r(16) }} />}>
          <RangeCalendarDialog from={shown.from} to={shown.to} />
        </Suspense>
      ),
      { label: 'اختيار الفترة', barrierDismissible: true },
    );
    // Cancelling answers undefined, which leaves the label, the cubit's dates and the loaded data
    // as they were.
    if (!picked) return;
    setShown(picked);
    // fetchData receives only the context, so the new range has to be in the cubit before it is
    // called.
    cubit.updateDates(picked.from, picked.to);
    await cubit.fetchData(context);
  };

  return (
    <button
      type="button"
      onClick={() => void open()}
      aria-label={`الفترة ${dateRangeLabel(shown.from, shown.to)}`}
      style={{
        width: w(180),
        height: h(36),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(6),
        border: 'none',
        borderRadius: r(10),
        background: argb(0xffd6e4ff),
        cursor: 'pointer',
        padding: `0 ${w(8)}`,
      }}
    >
      <CalendarGlyph />
      <span style={sized(Styles.mediumTextStyle, 13, { whiteSpace: 'nowrap' })}>
        {dateRangeLabel(shown.from, shown.to)}
      </span>
    </button>
  );
}
