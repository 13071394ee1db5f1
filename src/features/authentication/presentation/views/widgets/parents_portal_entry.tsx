/*
 * Fills its flex parent with a column: a top row holding one back button, then the shared
 * empty-state widget. A press asks the navigator from the build context to pop, and nothing else
 * on the screen reacts.
 */
import { useBuildContext } from '../../../../../core/navigation/build_context';
import { h, w } from '../../../../../core/styles/units';
import { CustomEmptyWidget } from '../../../../../core/utils/shared_widgets/custom_state_widget';
import { SvgIcon } from '../../../../../core/utils/shared_widgets/svg_icon';

/** The parents' way in from the sign-in screen; it opens the parents' portal screen. */
export function ParentsPortalEntry() {
  // Taken during render, as hooks must be; the click handler only uses the stored context.
  const context = useBuildContext();
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', padding: `${h(12)} ${w(16)}` }}>
        <button
          type="button"
          aria-label="رجوع"
          onClick={() => context.navigator.maybePop()}
          style={{ border: 'none', background: 'transparent', padding: w(6), cursor: 'pointer', display: 'flex' }}
        >
          <SvgIcon asset="assets/icons/rightArrowIcon.svg" width={w(24)} color={0xff254edb} />
        </button>
      </div>
      <CustomEmptyWidget />
    </div>
  );
}
