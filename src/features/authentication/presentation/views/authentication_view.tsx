import { BlocProvider } from '../../../../core/bloc/react';
import { CustomUpgradeAlert } from '../../../../core/utils/custom_upgrade_alert';
import { SizeConfig } from '../../../../core/utils/size_config';
import { AuthCubit } from '../manager/auth_cubit';
import { AuthenticationViewBody } from './authentication_view_body';

/** Sign-in and registration, switched in place; the screen owns its `AuthCubit`. */
export function AuthenticationView() {
  SizeConfig.init();
  return (
    <BlocProvider create={() => new AuthCubit()}>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <CustomUpgradeAlert>
          <AuthenticationViewBody />
        </CustomUpgradeAlert>
      </div>
    </BlocProvider>
  );
}
