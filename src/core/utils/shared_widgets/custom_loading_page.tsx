/*
 * Chooses between waiting and failure from the layout cubit's two flags, and offers three ways on
 * after a failure: fetch the profile again, open the stored files, or log out. A retry goes back
 * through the same cubit, whose changes redraw this page.
 */
import { useEffect } from 'react';
import { useAppCubit, useBloc } from '../../bloc/react';
import { useBuildContext } from '../../navigation/build_context';
import { openRoute } from '../../navigation/open_route';
import { route } from '../../navigation/route_table';
import { Styles, sized } from '../../styles';
import { argb, h, r, w } from '../../styles/units';
import { CustomErrorWidget, CustomNotificationLoadingWidget } from './custom_state_widget';
import { SvgIcon } from './svg_icon';

/**
 * Only prepares the loader; the code is requested when the effect below calls it.
 */
const loadOfflineNotes = route('OfflineNotesList');

/** The layout's body until the profile is loaded: the loading animation, or the network-error page. */
export function CustomLoadingPage() {
  const context = useBuildContext();
  const layout = useAppCubit('LayoutCubit');
  useBloc(layout);
  const myInfo = useAppCubit('MyInfoCubit');
  const failed = layout.profileFailed;
  // Runs again whenever `failed` turns true anew. A failed load is swallowed because this is only
  // a head start: the button below still opens the screen through `openRoute`.
  useEffect(() => {
    // The stored files are the way on while the profile cannot be fetched: their code comes as the error shows.
    if (failed) void loadOfflineNotes().catch(() => undefined);
  }, [failed]);

  // Also before the first fetch has started: the layout's first frame is no failure.
  if (layout.isLoading || !failed) {
    // Loading is tested first, so a retry shows the animation even if the earlier failure is still
    // set: `isLoading` true with `failed` true ends here too.
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CustomNotificationLoadingWidget />
      </div>
    );
  }

  // The flag is read from the cubit at the moment of the tap, so a second tap during a running
  // logout starts no other.
  const logout = () => {
    if (!myInfo.isLoggingOut) void myInfo.logout(context);
  };

  // The two stretching spacers centre the error block and push the logout button to the bottom;
  // the lower one keeps at least 24 units between them.
  return (
    <div className="scroll-y" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ flex: 1 }} />
      <CustomErrorWidget onRetry={() => void layout.getStudentData(context)} />
      <button
        type="button"
        onClick={() => void openRoute(context, 'OfflineNotesList', {})}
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
