/*
 * Lets the user choose which parents' report is shown and loads it. The list of reports feeds both
 * the initial label and the options, and choosing one closes the list, updates the label, switches
 * the cubit's tab and fetches, in that order. The label and the open flag are local state, while
 * the tab lives in the cubit, where the table reads it.
 */
import { useState } from 'react';
import { useRead } from '../../../../core/bloc/react';
import { useBuildContext } from '../../../../core/navigation/build_context';
import { Styles, sized } from '../../../../core/styles';
import { h, r, w } from '../../../../core/styles/units';
import { ParentsCubit } from '../manager/parents_cubit';

/** The reports in the menu's order, with the tab each one selects. */
export const PARENTS_REPORTS = [
  { text: 'الحضور', tab: 1 },
  { text: 'التقييم', tab: 2 },
  { text: 'حالة الدفع', tab: 3 },
] as const;

/** The report drop-down; it shows "الحضور" whenever the home screen is built anew. */
export function MenuButton() {
  const context = useBuildContext();
  const cubit = useRead(ParentsCubit);
  // Starts from the first report without calling changeTab; after that only choose sets it,
  // together with the tab. It also decides which option is highlighted and marked as selected, so
  // the report texts must be distinct.
  const [shown, setShown] = useState<string>(PARENTS_REPORTS[0].text);
  // While this is true, a full-screen layer at z-index 4 lies under the list at 5, so a tap
  // outside the list closes it without choosing anything.
  const [open, setOpen] = useState(false);

  // The tab has to change before fetchData, which is given only the context. Choosing the second
  // report, for example, sets tab 2 and then fetches, and tableColumns reads the grades for that
  // tab. Choosing the report already shown fetches again.
  const choose = async (report: (typeof PARENTS_REPORTS)[number]) => {
    setOpen(false);
    setShown(report.text);
    cubit.changeTab(report.tab);
    await cubit.fetchData(context);
  };

  return (
    <div style={{ position: 'relative', width: w(126) }}>
      <button
        type="button"
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={() => setOpen((value) => !value)}
        style={{
          width: '100%',
          height: h(36),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${w(10)}`,
          background: '#fff',
          border: '1px solid #9E9E9E',
          borderRadius: r(8),
          cursor: 'pointer',
          ...sized(Styles.mediumTextStyle, 14),
        }}
      >
        <span>{shown}</span>
        <svg viewBox="0 0 24 24" width={w(18)} height={w(18)} aria-hidden fill="#6B6B6B">
          <path d="M7 10l5 5 5-5z" />
        </svg>
      </button>
      {open && (
        <>
          <div aria-hidden onClick={() => setOpen(false)} style={{ position: 'fixed', inset: 0, zIndex: 4 }} />
          <div
            role="listbox"
            style={{
              position: 'absolute',
              top: '100%',
              insetInlineStart: 0,
              width: '100%',
              marginTop: h(4),
              background: '#fff',
              borderRadius: r(8),
              boxShadow: '0 4px 14px rgba(0,0,0,0.18)',
              zIndex: 5,
              overflow: 'hidden',
            }}
          >
            {PARENTS_REPORTS.map((report) => (
              <div
                key={report.tab}
                role="option"
                tabIndex={0}
                aria-selected={report.text === shown}
                onClick={() => void choose(report)}
                onKeyDown={(event) => {
                  // A div has no keyboard activation of its own, so Enter and Space are handled
                  // here to match a click.
                  if (event.key === 'Enter' || event.key === ' ') void choose(report);
                }}
                style={{
                  padding: `${h(9)} ${w(12)}`,
                  cursor: 'pointer',
                  background: report.text === shown ? '#EEF3FF' : '#fff',
                  ...sized(Styles.mediumTextStyle, 14),
                }}
              >
                {report.text}
              </div>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
