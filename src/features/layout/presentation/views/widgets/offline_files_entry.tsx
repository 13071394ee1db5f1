import { CustomEmptyWidget } from '../../../../../core/utils/shared_widgets/custom_state_widget';
import { CustomAppBarContainer } from '../../../../myInfo/presentation/views/widgets/custom_app_bar_container';

/** Stands where the list of downloaded lecture files opens until that list is part of the app. */
export function OfflineFilesEntry() {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <CustomAppBarContainer title="الملفـات" back shadow />
      <main className="scroll-y">
        <CustomEmptyWidget box />
      </main>
    </div>
  );
}
