import { CustomAppBarContainer } from '../../../../../core/utils/shared_widgets/custom_app_bar_container';

/** The profile tab's header: a tab of the main layout, so its back arrow does nothing. */
export function CustomMyInfoAppBar() {
  return <CustomAppBarContainer title="معلوماتي" shadow centred back={false} />;
}
