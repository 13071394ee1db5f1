/*
 * Draws the layout's tab bar from `layoutTabs` and registers the raw SVG text of five icons as the
 * module loads. A tap goes from `GNav` to `LayoutCubit.showTab`, and the highlight comes back
 * through `currentIndex` on the same cubit. The bar keeps no tab state of its own; `LayoutView`,
 * its parent, subscribes to the cubit and renders it again.
 */
import { useRef } from 'react';
import checklistIcon from '../../../../../../public/assets/icons/checklistIcon.svg?raw';
import homeIcon from '../../../../../../public/assets/icons/homeIcon.svg?raw';
import playbackIcon from '../../../../../../public/assets/icons/playbackIcon.svg?raw';
import topToBottomIcon from '../../../../../../public/assets/icons/topToBottomIcon.svg?raw';
import userIcon from '../../../../../../public/assets/icons/userIcon.svg?raw';
import { useRead } from '../../../../../core/bloc/react';
import { GNav } from '../../../../../core/package/g_nav';
import { argb, h, w } from '../../../../../core/styles/units';
import { useKeyboardOpen } from '../../../../../core/utils/keyboard_open';
import { inlineIcons } from '../../../../../core/utils/shared_widgets/inline_icons';
import { useSnackBarBottomInset } from '../../../../../core/utils/snack_bar_host';
import { LayoutCubit } from '../../manager/layout_cubit';
import { layoutTabs } from '../layout_tabs';

// Runs once, on first import, so the icons are registered before the bar renders. The keys take
// the same `assets/icons/...` form that `SvgIcon` receives in `asset`.
inlineIcons({
  'assets/icons/checklistIcon.svg': checklistIcon,
  'assets/icons/homeIcon.svg': homeIcon,
  'assets/icons/playbackIcon.svg': playbackIcon,
  'assets/icons/topToBottomIcon.svg': topToBottomIcon,
  'assets/icons/userIcon.svg': userIcon,
});

/**
 * The layout's five tabs; a tap shows that tab's screen in the body. While the on-screen keyboard
 * is up the bar steps aside, so the form being filled keeps the room above the keyboard.
 */
export function CustomBottomNavigationBar() {
  const layout = useRead(LayoutCubit);
  const bar = useRef<HTMLElement>(null);
  useSnackBarBottomInset(bar);
  const keyboardUp = useKeyboardOpen();
  // The bar is hidden rather than unmounted, so `bar` keeps pointing at the element. The inline
  // style must not set `display`: it would override the `hidden` attribute and the bar would stay
  // up.
  return (
    <nav
      ref={bar}
      aria-label="الأقسام الرئيسية"
      hidden={keyboardUp}
      style={{
        flexShrink: 0,
        background: '#fff',
        borderTop: `1px solid ${argb(0xffe5e7eb)}`,
        padding: `${h(8)} ${w(10)} 0`,
      }}
    >
      <GNav
        selectedIndex={layout.currentIndex}
        duration={300}
        curve="ease-in-out"
        iconSize={30}
        tabs={layoutTabs.map((tab) => ({
          icon: tab.icon,
          text: tab.label,
          haptic: true,
          // Sends the tab's name, not its position, while `selectedIndex` is a position, so
          // `currentIndex` has to count in `layoutTabs` order.
          onPressed: () => layout.showTab(tab.name),
        }))}
      />
    </nav>
  );
}
