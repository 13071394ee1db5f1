import { CustomEmptyWidget } from '../../../../../core/utils/shared_widgets/custom_state_widget';
import { CustomSettingsAppBar } from './custom_settings_app_bar';

/** Stands where the settings screen opens until that screen is part of the app. */
export function SettingsEntry() {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <CustomSettingsAppBar />
      <div className="scroll-y">
        <CustomEmptyWidget />
      </div>
    </div>
  );
}
