/*
 * Lays out a back button and a title in the shared app bar container. The stretching element
 * between them pushes the title to the far end; without a title given, it reads as the settings
 * screen.
 */
import { Styles } from '../../../../../core/styles';
import { CustomAppBarContainer } from '../../../../../core/utils/shared_widgets/custom_app_bar_container';
import { CustomBackButton } from '../../../../../core/utils/shared_widgets/custom_back_button';

/** The header of the settings screen and the purchase history. */
export function CustomSettingsAppBar({ title = 'الاعدادات' }: { title?: string }) {
  return (
    <CustomAppBarContainer
      shadow
      row={
        <>
          <CustomBackButton />
          <div style={{ flex: 1 }} />
          <div data-tag="title" style={{ ...Styles.appBarTitleTextStyle, whiteSpace: 'nowrap' }}>
            {title}
          </div>
        </>
      }
    />
  );
}
