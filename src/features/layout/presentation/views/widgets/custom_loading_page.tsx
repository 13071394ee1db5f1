/*
 * Fills the layout's body while `LayoutCubit` holds no student. It shows an animation while the
 * cubit is loading, and otherwise an error page with three ways on: fetch the profile again, open
 * the files screen, or sign out. Signing out clears the stored record first, then the navigation
 * and the in-memory session.
 */
import { useRef } from 'react';
import { useBloc, useRead } from '../../../../../core/bloc/react';
import { setCurrentSession } from '../../../../../core/constants';
import { type BuildContext, useBuildContext } from '../../../../../core/navigation/build_context';
import { Styles, sized } from '../../../../../core/styles';
import { argb, h, r, w } from '../../../../../core/styles/units';
import { CacheHelper } from '../../../../../core/utils/cache_helper';
import { log } from '../../../../../core/utils/log';
import { navigateAndFinish, navigateTo } from '../../../../../core/utils/shared_methods';
import {
  CustomErrorWidget,
  CustomNotificationLoadingWidget,
} from '../../../../../core/utils/shared_widgets/custom_state_widget';
import { SvgIcon } from '../../../../../core/utils/shared_widgets/svg_icon';
import { AuthenticationView } from '../../../../authentication/presentation/views/authentication_view';
import { LayoutCubit } from '../../manager/layout_cubit';
import { runSessionEndResets } from '../../manager/session_end_resets';
import { homeBody } from '../layout_tabs';
import { OfflineFilesEntry } from './offline_files_entry';

/** Signs out on this device: forgets the session record and returns to the sign-in form. */
async function signOutLocally(context: BuildContext, layout: LayoutCubit): Promise<void> {
  // Awaited first: if the removal fails, nothing below runs and the student stays on this page.
  // After it there is no further await, so no other task can run between leaving the page and
  // clearing the memory.
  await CacheHelper.removeDate('cashedData');
  navigateAndFinish(context, <AuthenticationView />);
  // Set directly, without an emit from here. The body goes back to home so that the next student
  // does not start on the tab this one left.
  layout.studentModel = undefined;
  layout.currentBody = homeBody();
  runSessionEndResets(context);
  setCurrentSession(undefined);
  log('User ID After Logout === null');
}

/** The layout's body until the profile is loaded: the loading animation, or the network-error page. */
export function CustomLoadingPage() {
  const context = useBuildContext();
  const layout = useRead(LayoutCubit);
  useBloc(layout);
  // A ref, not state: it changes at once, without waiting for a render, so the second of two quick
  // taps already reads true and returns.
  const loggingOut = useRef(false);

  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (layout.isLoading) {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CustomNotificationLoadingWidget />
      </div>
    );
  }

  const logout = () => {
    if (loggingOut.current) return;
    loggingOut.current = true;
    // `finally` also runs when the removal fails, so the button works again for another try.
    void signOutLocally(context, layout).finally(() => {
      loggingOut.current = false;
    });
  };

  return (
    <div className="scroll-y" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ flex: 1 }} />
      <CustomErrorWidget onRetry={() => void layout.getStudentData(context)} />
      <button
        type="button"
        onClick={() => void navigateTo(context, <OfflineFilesEntry />)}
        style={{
          marginTop: h(16),
          width: '40%',
          padding: `${h(10)} ${w(8)}`,
          border: 'none',
          borderRadius: r(12),
          background: argb(0xff254edb),
          ...sized(Styles.semiBoldTextStyle, 14, { color: '#fff' }),
          cursor: 'pointer',
        }}
      >
        رؤية الملفـات
      </button>
      <div style={{ flex: 1, minHeight: h(24) }} />
      <button
        type="button"
        onClick={logout}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(8),
          marginBottom: h(24),
          padding: `${h(8)} ${w(12)}`,
          border: 'none',
          background: 'none',
          cursor: 'pointer',
        }}
      >
        <SvgIcon asset="assets/icons/logoutIcon.svg" width={w(24)} />
        <span style={sized(Styles.semiBoldTextStyle, 16, { color: argb(0xffff5252) })}>تسجيل الخروج</span>
      </button>
    </div>
  );
}
