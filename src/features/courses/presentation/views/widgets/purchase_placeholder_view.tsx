import { h } from '../../../../../core/styles/units';
import { CustomEmptyWidget } from '../../../../../core/utils/shared_widgets/custom_state_widget';
import { CustomAppBarContainer } from '../../../../myInfo/presentation/views/widgets/custom_app_bar_container';

/** Stands where the purchase screen goes: the header with the course or package title, and the empty state. */
export function PurchasePlaceholderView({ title }: { title: string }) {
  return (
    <div data-testid="purchase-view" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <CustomAppBarContainer title={title} back shadow />
      <main className="scroll-y" style={{ flex: 1, paddingTop: h(10) }}>
        <CustomEmptyWidget />
      </main>
    </div>
  );
}
