import { w } from '../../../../../core/styles/units';
import { CustomAppBarContainer } from '../../../../../core/utils/shared_widgets/custom_app_bar_container';
import { CustomAppBarTitle } from '../../../../../core/utils/shared_widgets/custom_app_bar_title';
import { CustomBackButton } from '../../../../../core/utils/shared_widgets/custom_back_button';

/** The purchase screens' header: back arrow and the title centred. */
export function PurchaseAppBar({ title }: { title: string }) {
  return (
    <CustomAppBarContainer
      shadow
      row={
        <>
          <CustomBackButton mayPop />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
            <CustomAppBarTitle title={title} centred />
          </div>
          {/* As wide as the back arrow, so the title sits in the middle of the bar. */}
          <div style={{ width: `calc(${w(26)} + ${w(12)})`, flexShrink: 0 }} />
        </>
      }
    />
  );
}
