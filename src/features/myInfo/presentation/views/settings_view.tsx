/*
 * Lists the account's actions under the student's details: profile, purchases, files, logout and
 * deletion. Logout goes straight to the cubit, while deletion first opens a dialog that starts the
 * work. The dialog does not handle the outcome: the cubit emits a success state, and the listener
 * here runs the clean-up. Both cubits are watched, one for the progress flags and the other for
 * the student.
 */
import { useEffect, useState } from 'react';
import { useAppCubit, useBloc, useBlocListener, useRead } from '../../../../core/bloc/react';
import { useBuildContext } from '../../../../core/navigation/build_context';
import { openRoute, openRouteAndFinish } from '../../../../core/navigation/open_route';
import { h, w } from '../../../../core/styles/units';
import { getAppVersion } from '../../../../core/utils/app_version';
import { log } from '../../../../core/utils/log';
import { navigateTo } from '../../../../core/utils/shared_methods';
import { AppVersionWidget } from '../../../../core/utils/shared_widgets/app_version_widget';
import { MyInfoCubit } from '../manager/my_info_cubit';
import { DeleteAccountSuccessState } from '../manager/my_info_state';
import { PurchaseHistoryView } from './purchase_history_view';
import { CustomSettingsAppBar } from './widgets/custom_settings_app_bar';
import { CustomSettingsInfoRow } from './widgets/custom_settings_info_row';
import { CustomSettingsListTile, DeleteForeverIcon } from './widgets/custom_settings_list_tile';
import { DeleteAccountDialog } from './widgets/delete_account_dialog';
import './widgets/my_info.css';
import { errorText } from '../../../../core/utils/error_text';

/** The settings screen, opened from any avatar. */
export function SettingsView() {
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <SettingsViewBody />
    </div>
  );
}

export function SettingsViewBody() {
  const context = useBuildContext();
  const cubit = useRead(MyInfoCubit);
  const layout = useAppCubit('LayoutCubit');
  useBloc(cubit);
  useBloc(layout);
  // Undefined until the effect below has its answer, so the version widget must accept a missing
  // value.
  const [version, setVersion] = useState<string>();

  // The empty dependency list makes this run on mount only, not at each state of the cubits.
  useEffect(() => {
    void getAppVersion().then(setVersion);
  }, []);

  // Listening here rather than in the dialog ties the clean-up to the settings screen's context,
  // so it does not depend on the dialog staying open.
  useBlocListener(cubit, (state) => {
    if (!(state instanceof DeleteAccountSuccessState)) return;
    // The account is already deleted at this point, so a failed clean-up must not leave the user
    // on this screen: the error is logged and the authentication screen opened regardless.
    cubit.removingData(context).catch((error: unknown) => {
      log(`clean-up after deletion failed: ${errorText(error)}`);
      void openRouteAndFinish(context, 'AuthenticationView', {});
    });
  });

  // The profile is a tab of the main layout, so the layout cubit is asked to show that tab instead
  // of a second copy being pushed as a route.
  const openMyInfo = () => {
    layout.showLayoutOn(context, 'myInfo');
  };

  return (
    <>
      <CustomSettingsAppBar />
      <main className="scroll-y" style={{ padding: `0 ${w(18)}` }}>
        <CustomSettingsInfoRow student={layout.studentModel} />
        <CustomSettingsListTile icon="assets/icons/personIcon.svg" text="رؤية معلوماتي " arrow onTap={openMyInfo} />
        <CustomSettingsListTile
          icon="assets/icons/cartIcon.svg"
          text="سجل الشـــراء "
          arrow
          onTap={() => void navigateTo(context, <PurchaseHistoryView />, true)}
        />
        <CustomSettingsListTile
          icon="assets/icons/filesIcon.svg"
          text="رؤية الملفـات"
          arrow
          onTap={() => void openRoute(context, 'OfflineNotesList', {}, true)}
        />
        <CustomSettingsListTile
          icon="assets/icons/logoutIcon.svg"
          text="تسجيل الخروج"
          loading={cubit.isLoggingOut}
          onTap={() => {
            // The tile stays tappable while its loading mark shows, so this check is what stops a
            // second tap from starting another logout.
            if (!cubit.isLoggingOut) void cubit.logout(context);
          }}
        />
        <CustomSettingsListTile
          icon={<DeleteForeverIcon />}
          text="حـذف الحسـاب"
          red
          onTap={() =>
            void context.navigator.showDialog(() => <DeleteAccountDialog />, {
              label: 'حــذف الحـســاب',
              blurSigma: 3,
              // Passed as a function so that the current flag is read when closing is attempted; a
              // plain value would be fixed at the moment the dialog opened.
              canPop: () => !cubit.isDeleting,
            })
          }
        />
        <div style={{ height: h(50) }} />
        <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: h(20) }}>
          <AppVersionWidget version={version} />
        </div>
      </main>
    </>
  );
}
