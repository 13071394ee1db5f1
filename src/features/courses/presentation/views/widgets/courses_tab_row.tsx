/*
 * Turns the cubit's view mode and selected tab into a row of controls, and sends taps back as
 * cubit calls. The row keeps no state of its own and does not subscribe to the cubit: it reads the
 * fields while rendering, so a change shows only when an ancestor renders it again.
 */
import { Styles, sized } from '../../../../../core/styles';
import { argb, h, r, w } from '../../../../../core/styles/units';
import { CustomTap } from '../../../../../core/utils/shared_widgets/custom_tap';
import { SvgIcon } from '../../../../../core/utils/shared_widgets/svg_icon';
import type { CoursesCubit } from '../../manager/courses_cubit';

/**
 * A label's position is the number passed to changeSelectedTab and compared with selectedTab, so
 * reordering the labels changes what each chip selects. The labels also serve as React keys and
 * must stay distinct.
 */
const tabs = ['كل الفصــول', 'البـاقــات', 'حــل كــتب'];

/** The view toggle and the three catalogue chips (only the chips are tabs). */
export function CoursesTabRow({ cubit }: { cubit: CoursesCubit }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', padding: `${h(12)} ${w(6)}` }}>
      <button
        type="button"
        aria-label="عرض الفصول كشبكة"
        aria-pressed={cubit.isGridView}
        onClick={() => cubit.changeCoursesView()}
        style={{
          width: `max(${w(38)}, 44px)`,
          height: `max(${w(38)}, 44px)`,
          border: 'none',
          borderRadius: r(10),
          background: argb(0xffd6e4ff),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <SvgIcon asset="assets/icons/windowFrameIcon.svg" width={w(22)} />
      </button>
      <div
        role="tablist"
        aria-label="أقسام الفصول"
        style={{ display: 'flex', flex: 1, alignItems: 'center', justifyContent: 'space-evenly' }}
      >
        {tabs.map((label, index) => {
          // Tapping the second chip calls changeSelectedTab(1); once selectedTab is 1, this holds
          // for that chip alone and its text turns white.
          const selected = cubit.selectedTab === index;
          return (
            <CustomTap
              key={label}
              selected={selected}
              onTap={() => cubit.changeSelectedTab(index)}
              child={
                <span style={sized(Styles.semiBoldTextStyle, 13, { color: selected ? '#FFFFFF' : '#2C2C2C' })}>
                  {label}
                </span>
              }
            />
          );
        })}
      </div>
    </div>
  );
}
